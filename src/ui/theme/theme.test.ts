/*
 * Checks the theme's plain values without rendering a component: which width class a window gets,
 * how a text style is built and recoloured, how the palette counts its changes, and how a colour
 * is written as CSS.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "./app-colors";
import { AppMedia } from "./app-media";
import { AppMediaScreen } from "./app-media-screen";
import { withColor } from "./app-text-style";
import { AppTypography } from "./app-typography";
import { argbToCss } from "./argb-to-css";

describe("AppMediaScreen.detectMedia", () => {
  // Neighbouring widths such as 299 and 300, or 839 and 840, straddle each limit, so every class
  // is shown to include its lower bound.
  it.each([
    [0, "compatSmall"],
    [299, "compatSmall"],
    [300, "compat"],
    [599, "compat"],
    [600, "medium"],
    [839, "medium"],
    [840, "expanded"],
    [1399, "expanded"],
    [1400, "large"],
    [2 ** 32, "large"],
  ])("with the width classes on gives width %d the class %s", (width, name) => {
    expect(AppMediaScreen.detectMedia(width, true).name).toBe(name);
  });

  it.each([200, 299, 700, 1400, 2000])(
    "with the width classes off gives width %d compat, spacings 16 and 8",
    (w) => {
      const media = AppMedia.create(AppMediaScreen.detectMedia(w, false));
      // Even 2000 must give compat here: with the classes off, the width plays no part.
      expect([media.screen, media.largeSpacing, media.smallSpacing]).toEqual([AppMediaScreen.compat, 16, 8]);
    },
  );

  it("orders the classes by maximum width", () => {
    const { compat, medium, expanded } = AppMediaScreen;
    // `gt` is strict, so a class is not greater than itself, while `atMost` below includes
    // equality.
    expect([expanded.gt(medium), medium.gt(expanded), medium.gt(medium)]).toEqual([true, false, false]);
    expect([compat.atMost(medium), medium.atMost(medium), expanded.atMost(medium)]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe("typography and palette", () => {
  it("recolours a style and changes nothing else", () => {
    const colors = new AppColors();
    const base = AppTypography.create().size15.regular;
    const style = withColor(base, colors.textPrimary);
    expect(style).toEqual({ ...base, color: 0xff000000 });
    expect(style).toMatchObject({
      fontSize: 15,
      fontWeight: 400,
      height: 20 / 15,
      letterSpacing: 0.15,
      fontFamily: "QEL",
    });
    // The base style must keep its own colour, since other callers recolour the same object.
    expect(base.color).not.toBe(style.color);
  });

  it("builds three weights per size with the line height as a factor", () => {
    const { size20, size11 } = AppTypography.create();
    expect([size20.regular.fontWeight, size20.bold.fontWeight, size20.medium.fontWeight]).toEqual([
      400, 700, 500,
    ]);
    expect(size20.bold.height).toBe(1.2);
    // The factor is a fraction that multiplies back to a 14 pixel line, hence the tolerance for
    // rounding.
    expect(size11.medium.fontSize * size11.medium.height).toBeCloseTo(14);
  });

  it("counts a change only when a colour really changes and carries it into the scheme", () => {
    const colors = new AppColors();
    const seen: number[] = [];
    colors.changes.subscribe((v) => seen.push(v));
    colors.primary = 0xff0078d0;
    colors.primary = 0xff0078d0;
    colors.accent = 0xff00ff00;
    // Subscribing delivers the current count 0 at once; the repeated primary adds nothing, so two
    // real changes end at 2.
    expect(seen).toEqual([0, 1, 2]);
    expect(colors.colorScheme()).toMatchObject({
      primary: 0xff0078d0,
      tertiary: 0xff00ff00,
      onPrimary: 0xffffffff,
    });
  });

  it.each([
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [0x12000000, "rgba(0, 0, 0, 0.071)"],
    [0xffc90000, "rgba(201, 0, 0, 1)"],
  ])("writes ARGB %s as CSS %s", (argb, css) => {
    // For example, alpha 0x12 is 18, and 18 / 255 rounds to 0.071 at three decimals.
    expect(argbToCss(argb)).toBe(css);
  });
});
