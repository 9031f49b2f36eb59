import type { ReactNode } from "react";
import type { ImageDvo } from "../common/image-dvo";

/** An action icon of the bar. */
export type AppNavBarIcon = {
  readonly kind: "icon";
  readonly image: ImageDvo;
  readonly onTap?: () => void;
  /** Accessible name of the icon button. */
  readonly label?: string;
};

/** Composes several entries itself, mapping icon options to the bar's action views. */
export type AppNavBarBuilder = {
  readonly kind: "builder";
  readonly build: (map: (option: AppNavBarOption) => ReactNode) => ReactNode | undefined;
};

export type AppNavBarOption = AppNavBarIcon | AppNavBarBuilder;
