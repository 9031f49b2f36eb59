import { type ReactNode, useContext, useEffect, useState } from "react";
import { useKitNavigation } from "@/core/kit-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import type { AppMedia } from "@/ui/theme/app-media";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import { onColor } from "@/ui/theme/on-color";
import { readableOn } from "@/ui/theme/readable-color";
import { useAppMedia } from "@/ui/theme/use-app-media";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { useScreenMedia } from "../media/use-screen-media";
import styles from "./AppNavBar.module.css";
import { AppNavBarActionWidget } from "./AppNavBarActionWidget";
import { AppNavBarMedia } from "./app-nav-bar-media";
import type { AppNavBarIcon, AppNavBarOption } from "./app-nav-bar-option";
import { ScrollObserverContext } from "./scroll-observer";

/** The bar's height. */
export const APP_NAV_BAR_HEIGHT = 56;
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
  const { colors } = useAppTheme();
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
  // A design colour too light for white content takes the text colour; the same as text on the light bar.
  const foreground = light
    ? readableOn(colors.primary, [colors.background], colors.textPrimary)
    : onColor(colors.primary, colors);
  const closeIcon = twoPane && media.primaryBar;

  const titleBuilder = (text: string) => <h1 className={styles.title}>{text}</h1>;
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
      <span className={styles.empty} />
    );
  const actions = options
    .map((option) => (option.kind === "icon" ? mapOption(option) : option.build(mapOption)))
    .filter((action) => action !== undefined && action !== null);

  return (
    <header
      data-nav-bar=""
      data-app-media={(appMedia ?? screenMedia).screen.name}
      className={[styles.bar, media.primaryBar ? "" : styles.light, scrolledUnder ? styles.raised : ""].join(
        " ",
      )}
    >
      <div className={styles.leading}>
        {canPop && (
          <span className={styles.back}>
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
      <div className={styles.middle}>{titleView}</div>
      <div className={styles.trailing}>
        {actions.map((action, index) => (
          // Options have no identity of their own; their order is fixed by the screen.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <span key={index} className={styles.action}>
            {action}
          </span>
        ))}
        {actions.length > 0 && <span data-trailing-spacer="" className={styles.spacer} />}
      </div>
    </header>
  );
}

AppNavBar.option = appNavBarOption;
AppNavBar.height = APP_NAV_BAR_HEIGHT;
