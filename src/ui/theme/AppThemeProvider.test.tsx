/*
 * Renders the provider into a test DOM and reads back the custom properties and data attributes on
 * its root element. Small probe components take the theme and the width class through the hooks,
 * which shows what a mounted view receives. The tests change the palette, the window width or the
 * provider's props after mounting and check that the views follow.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppThemeProvider } from "./AppThemeProvider";
import { appColorVar } from "./app-color-var";
import { AppColors } from "./app-colors";
import { appFontStack } from "./app-font";
import { AppThemeData } from "./app-theme-data";
import { AppTypography } from "./app-typography";
import { argbToCss } from "./argb-to-css";
import { useAppMedia } from "./use-app-media";
import { useAppTheme } from "./use-app-theme";

/**
 * Uses colours in both ways: the background is computed while rendering, so it changes only with a
 * new render, while the chip names a custom property and follows it through CSS.
 */
function AppBar(props: { readonly onMount: () => void }) {
  const { colors } = useAppTheme();
  const { onMount } = props;
  // With a stable callback the effect runs once per mount, so the number of calls counts mounts.
  useEffect(() => onMount(), [onMount]);
  return (
    <header data-testid="bar" style={{ background: argbToCss(colors.primary) }}>
      <span data-testid="chip" style={{ color: appColorVar("accent") }} />
    </header>
  );
}

function Width() {
  return <p data-testid="width">{useAppMedia().screen.name}</p>;
}

/**
 * Builds a new palette per call, because colours are changed in place and a shared palette would
 * carry one test's colours into the next.
 */
function theme() {
  return new AppThemeData(new AppColors(), AppTypography.create());
}

describe("AppThemeProvider", () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it("recolours a mounted view in place when the event's colours replace primary and accent", () => {
    const data = theme();
    data.colors.primary = 0xff0078d0;
    const onMount = vi.fn();
    const { container } = render(
      <AppThemeProvider theme={data} adaptiveLayoutEnabled={false}>
        <AppBar onMount={onMount} />
      </AppThemeProvider>,
    );
    const bar = screen.getByTestId("bar");
    expect(bar.style.background).toBe("rgb(0, 120, 208)");

    // Each assignment bumps the palette's version; act applies the resulting renders before the
    // assertions run.
    act(() => {
      data.colors.primary = 0xff112233;
      data.colors.accent = 0xff445566;
    });

    // The same DOM node as before shows that the view was updated, not replaced.
    expect(screen.getByTestId("bar")).toBe(bar);
    expect(bar.style.background).toBe("rgb(17, 34, 51)");
    const root = container.querySelector<HTMLElement>("[data-app-theme]");
    // A custom property keeps its text as written, alpha included, whereas the background above
    // reads back as plain rgb.
    expect(root?.style.getPropertyValue("--app-color-primary")).toBe("rgba(17, 34, 51, 1)");
    expect(root?.style.getPropertyValue("--app-color-accent")).toBe("rgba(68, 85, 102, 1)");
    // An untouched colour keeps its initial value: 0xff7f7f85 gives 127, 127, 133.
    expect(root?.style.getPropertyValue("--app-color-text-secondary")).toBe("rgba(127, 127, 133, 1)");
    // The chip's own style stays the same text; only the property it refers to got a new value.
    expect(screen.getByTestId("chip").style.color).toBe("var(--app-color-accent)");
    expect(onMount).toHaveBeenCalledTimes(1);
  });

  it("carries the type sizes beside the palette and tells the style sheets whether the width classes are on", () => {
    const { container, rerender } = render(
      <AppThemeProvider theme={theme()} adaptiveLayoutEnabled={false} />,
    );
    const root = () => container.querySelector<HTMLElement>("[data-app-theme]") as HTMLElement;
    // Line heights are unitless ratios, so 40 px on a 34 px size is carried as 40 / 34.
    expect(
      [
        "--app-text-34-size",
        "--app-text-34-line-height",
        "--app-text-11-size",
        "--app-text-11-line-height",
      ].map((name) => root().style.getPropertyValue(name)),
    ).toEqual(["34px", String(40 / 34), "11px", String(14 / 11)]);
    expect(root().style.getPropertyValue("--app-font-family")).toBe(appFontStack("QEL"));
    expect(appFontStack("QEL")).toMatch(/^"QEL", system-ui, .*, sans-serif$/);
    expect(root().dataset.widthClasses).toBe("off");
    rerender(<AppThemeProvider theme={theme()} adaptiveLayoutEnabled={true} />);
    expect(root().dataset.widthClasses).toBe("on");
  });

  it.each([
    [
      "a dark blue main and an amber active",
      0xff0b5fa5,
      0xffe8a33d,
      "rgba(11, 95, 165, 1)",
      "rgba(0, 0, 0, 1)",
      "rgba(255, 255, 255, 1)",
      "rgba(0, 0, 0, 1)",
    ],
    [
      "a yellow main",
      0xffffeb3b,
      0xff6a1b9a,
      "rgba(0, 0, 0, 1)",
      "rgba(106, 27, 154, 1)",
      "rgba(0, 0, 0, 1)",
      "rgba(255, 255, 255, 1)",
    ],
  ])(
    "keeps texts readable with %s: a design colour that fails 4.5:1 gives way to the text colour",
    (_case, primary, accent, primaryText, accentText, onPrimary, onAccent) => {
      const data = theme();
      data.colors.primary = primary;
      data.colors.accent = accent;
      const { container } = render(<AppThemeProvider theme={data} adaptiveLayoutEnabled={false} />);
      const root = container.querySelector<HTMLElement>("[data-app-theme]") as HTMLElement;
      // In the first case amber is too light as text on the pale pages, so accent-text falls back
      // to the black textPrimary; the dark blue stays readable and keeps its own colour.
      expect(
        ["primary-text", "accent-text", "on-primary", "on-accent"].map((name) =>
          root.style.getPropertyValue(`--app-color-${name}`),
        ),
      ).toEqual([primaryText, accentText, onPrimary, onAccent]);
    },
  );

  it("follows the window width only when the width classes are on", () => {
    const resize = (width: number) =>
      act(() => {
        // The resize event carries no width itself, so the new width must be in place before it is
        // dispatched.
        window.innerWidth = width;
        window.dispatchEvent(new Event("resize"));
      });
    resize(299);
    const { rerender } = render(
      <AppThemeProvider theme={theme()} adaptiveLayoutEnabled={true}>
        <Width />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId("width").textContent).toBe("compatSmall");
    // A width equal to a class's maximum belongs to the next class: 1400 is not below the 1400 of
    // expanded, so the result is large.
    resize(1400);
    expect(screen.getByTestId("width").textContent).toBe("large");
    rerender(
      <AppThemeProvider theme={theme()} adaptiveLayoutEnabled={false}>
        <Width />
      </AppThemeProvider>,
    );
    // The window is still 1400 wide, but with the classes off every width counts as compat.
    expect(screen.getByTestId("width").textContent).toBe("compat");
  });

  it("refuses a view outside a provider", () => {
    // React reports the render error on the console; the mock keeps it out of the test output
    // until afterEach restores it.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<AppBar onMount={() => {}} />)).toThrow(/AppThemeProvider/);
  });
});
