import { Logger } from "./logger";

const TRANSPARENT = 0x00000000;

/**
 * A colour (0xAARRGGBB) from a hex text: six hex digits, with or without "#", are opaque; eight
 * give the alpha first. An unreadable text is logged and gives transparent.
 */
export function toColor(text: string): number {
  let hex = text.length === 6 || text.length === 7 ? `ff${text}` : text;
  hex = hex.replace("#", "");
  if (!/^[0-9a-fA-F]+$/.test(hex)) {
    Logger.print(`Not a colour: ${JSON.stringify(text)}`);
    return TRANSPARENT;
  }
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

export interface ToHexOptions {
  readonly skipAlpha?: boolean;
  readonly web?: boolean;
}

export const HexColor = {
  /** "#rrggbb", followed by the alpha in the web form ("#rrggbbaa") unless `skipAlpha`. */
  toHex(color: number, { skipAlpha = false, web = false }: ToHexOptions = {}): string {
    const channel = (shift: number) => ((color >>> shift) & 0xff).toString(16).padStart(2, "0");
    const rgb = `#${channel(16)}${channel(8)}${channel(0)}`;
    return web && !skipAlpha ? `${rgb}${channel(24)}` : rgb;
  },
};
