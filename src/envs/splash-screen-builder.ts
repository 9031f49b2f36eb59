import type { ReactElement } from "react";

/** Draws the brand panel of wide layouts. */
export abstract class SplashScreenBuilder {
  abstract build(canChangeColor?: boolean): ReactElement;
}
