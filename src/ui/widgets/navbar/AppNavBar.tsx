import { type ReactNode, useContext, useEffect, useState } from "react";
import { useKitNavigation } from "@/core/kit-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import type { AppMedia } from "@/ui/theme/app-media";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import { textStyleCss } from "@/ui/theme/app-text-style";
import { useAppMedia } from "@/ui/theme/use-app-media";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "../common/css-color";
import { elevationShadow } from "../common/elevation";
import { useScreenMedia } from "../media/use-screen-media";
import { AppNavBarActionWidget } from "./AppNavBarActionWidget";
import { AppNavBarMedia } from "./app-nav-bar-media";
import type { AppNavBarIcon, AppNavBarOption } from "./app-nav-bar-option";
import { ScrollObserverContext } from "./scroll-observer";

/** The bar's height. */
export const APP_NAV_BAR_HEIGHT = 56;
const SCROLLED_UNDER_ELEVATION = 5;
// The back arrow's accessible name; the texts by key have none for it yet.
const BACK_LABEL = "Back";

export interface AppNavBarProps {
  readonly title?: string;
  /** Wraps or replaces the title; it gets the function that makes the bar's standard title from a text. */
  readonly titleWrapper?: (titleBuilder: (text: string) => ReactNode) => ReactNode | undefined;
  /** Replaces the router's back step. */
  readonly onBackPressed?: () => void;
  readonly options?: readonly AppNavBarOption[];
  readonly media?: AppNavBarMedia;
  /** The width class the screen was laid out for; default that of the screen this bar is on. */
  readonly appMedia?: AppMedia;
}

/** An icon entry of the bar. */
export function appNavBarOption(
  onTap: (() => void) | undefined,
  image: AppNavBarIcon["image"],
  label?: string,
): AppNavBarIcon {
  return { kind: "icon", image, onTap, label };
}

/**
 * The top bar of every screen: 56 high, the title centred, a back (or close) button when the router can
 * step back, action icons on the right, and a shadow while page content lies under it.
 */
export function AppNavBar({
  title,
  titleWrapper,
  onBackPressed,
  options = [],
  media = AppNavBarMedia.primary,
  appMedia,
}: AppNavBarProps) {
  const { colors, typography } = useAppTheme();
  const screenMedia = useScreenMedia().media;
  const rootMedia = useAppMedia();
  const navigation = useKitNavigation();
  const pop = navigation.usePop();
  const canPop = navigation.useCanPop();
  const observer = useContext(ScrollObserverContext);
  const [scrolledUnder, setScrolledUnder] = useState(false);

  useEffect(() => observer?.subscribe(setScrolledUnder), [observer]);

  const twoPane = rootMedia.screen.gt(AppMediaScreen.medium);
  const light = twoPane && !media.primaryBar;
  const background = light ? colors.background : colors.primary;
  const foreground = light ? colors.primary : colors.white;
  const closeIcon = twoPane && media.primaryBar;

  const titleBuilder = (text: string) => (
    <h1
      style={{
        margin: 0,
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
        textAlign: "center",
        ...textStyleCss(twoPane ? typography.size20.regular : typography.size20.medium, cssColor(foreground)),
      }}
    >
      {text}
    </h1>
  );
  const titleView = titleWrapper?.(titleBuilder) ?? titleBuilder(title ?? "");

  const mapOption = (option: AppNavBarOption): ReactNode =>
    option.kind === "icon" ? (
      <AppNavBarActionWidget
        image={option.image}
        onTap={option.onTap}
        color={foreground}
        label={option.label}
      />
    ) : (
      <span style={{ display: "block", width: 0, height: 0 }} />
    );
  const actions = options
    .map((option) => (option.kind === "icon" ? mapOption(option) : option.build(mapOption)))
    .filter((action) => action !== undefined && action !== null);

  return (
    <header
      data-nav-bar=""
      data-app-media={(appMedia ?? screenMedia).screen.name}
      style={{
        position: "relative",
        zIndex: 1,
        flex: "none",
        display: "grid",
        gridTemplateColumns: "minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)",
        alignItems: "center",
        height: APP_NAV_BAR_HEIGHT,
        boxSizing: "border-box",
        background: cssColor(background),
        boxShadow: elevationShadow(scrolledUnder ? SCROLLED_UNDER_ELEVATION : 0),
        transition: "box-shadow 200ms",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
        {canPop && (
          <span style={{ display: "flex", justifyContent: "center", width: 56, flex: "none" }}>
            <AppNavBarActionWidget
              image={{ icon: closeIcon ? "close" : "arrow-left" }}
              color={foreground}
              label={closeIcon ? AppLocalization.close : BACK_LABEL}
              onTap={() => {
                if (onBackPressed) onBackPressed();
                else pop();
              }}
            />
          </span>
        )}
      </div>
      <div style={{ minWidth: 0, padding: "0 16px" }}>{titleView}</div>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "flex-end", minWidth: 0 }}>
        {actions.map((action, index) => (
          // Options have no identity of their own; their order is fixed by the screen.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <span key={index} style={{ display: "contents" }}>
            {action}
          </span>
        ))}
        {actions.length > 0 && <span data-trailing-spacer="" style={{ width: 16, flex: "none" }} />}
      </div>
    </header>
  );
}

AppNavBar.option = appNavBarOption;
AppNavBar.height = APP_NAV_BAR_HEIGHT;
