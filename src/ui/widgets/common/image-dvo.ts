import type { IconName } from "../icon/app-icons";

/** An image by asset path (".svg" is a vector image), by icon or by network address, with optional size and colour. */
export type ImageDvo = {
  readonly asset?: string;
  readonly icon?: IconName;
  readonly url?: string;
  readonly width?: number;
  readonly height?: number;
  /** ARGB. */
  readonly color?: number;
};

/** An image descriptor holding only the icon. */
export function toImageDvo(icon: IconName): ImageDvo {
  return { icon };
}
