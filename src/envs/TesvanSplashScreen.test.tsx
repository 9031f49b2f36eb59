/*
 * Mounts the splash panel and the sign-in header of QelProd together under one theme and checks
 * the styles that result. The colour cases change the theme after mounting, so they also show
 * whether the panel follows it.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppThemeProvider } from "@/ui/theme/AppThemeProvider";
import { AppColors } from "@/ui/theme/app-colors";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { appliedStyle } from "@/ui/widgets/__fixtures__/applied-style";
import { QelProd } from "./qel-prod";

/**
 * Left out, canChangeColor reaches build() as undefined and takes its default, false.
 */
function mount(canChangeColor?: boolean) {
  const theme = new AppThemeData(new AppColors(), AppTypography.create());
  const env = new QelProd();
  render(
    <AppThemeProvider theme={theme} adaptiveLayoutEnabled={env.adaptiveLayoutEnabled}>
      {env.splashScreenBuilder.build(canChangeColor)}
      {env.loginLogoBuilder.build()}
    </AppThemeProvider>,
  );
  return theme;
}

describe("the QEL flavour's views", () => {
  // Without the cleanup a second mounted panel would make getByTestId fail on two matches.
  afterEach(cleanup);

  it("paints the splash panel in the brand colour by default, whatever the event's colour", () => {
    const theme = mount();
    act(() => {
      theme.colors.primary = 0xff112233;
    });
    // The brand colour 0xff0078d0 without its alpha byte: 0x00 is 0, 0x78 is 120, 0xd0 is 208.
    expect(appliedStyle(screen.getByTestId("splash-panel")).background).toBe("rgb(0, 120, 208)");
  });

  it("paints the splash panel in the event's primary colour when it may change, and follows it", () => {
    const theme = mount(true);
    act(() => {
      theme.colors.primary = 0xff112233;
    });
    // 0x11, 0x22 and 0x33 are 17, 34 and 51.
    expect(appliedStyle(screen.getByTestId("splash-panel")).background).toBe("rgb(17, 34, 51)");
  });

  it("heads the sign-in screen with the 180-wide logo and the subtitle in upper case, bold 26", () => {
    mount();
    const logo = screen.getByRole("img");
    expect(logo.getAttribute("width")).toBe("180");
    expect(logo.getAttribute("src")).toMatch(/svg/);
    const subtitle = logo.nextElementSibling as HTMLElement;
    // Compared with its own upper case, so the check holds for whatever subtitle the build sets.
    expect(subtitle.textContent).toBe(subtitle.textContent?.toUpperCase());
    expect(appliedStyle(subtitle)).toMatchObject({
      fontSize: "26px",
      fontWeight: "700",
      lineHeight: "1",
      color: "rgb(0, 0, 0)",
    });
  });
});
