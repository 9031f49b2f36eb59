/*
 * Draws the social bloc's state as one of three bodies: a progress view, an error view with a
 * retry, or a grid of tiles. The bloc is started once it is mounted, and later states redraw the
 * body. The window's width class sets the number of columns, and each tile picks between a bundled
 * icon and the picture address in its record. Taps go to the launcher passed in as a prop.
 */
import { useEffect } from "react";
import { useBloc } from "@/core/use-bloc";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppErrorView } from "@/ui/widgets/common/AppErrorView";
import { ImageDvoView } from "@/ui/widgets/common/ImageDvoView";
import type { LinkLauncher } from "@/ui/widgets/common/link-launcher-context";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { useScreenMedia } from "@/ui/widgets/media/use-screen-media";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import fb from "@/ui/widgets/res/icons/ic_soc_fb.svg";
import flickr from "@/ui/widgets/res/icons/ic_soc_flickr.svg";
import linkedin from "@/ui/widgets/res/icons/ic_soc_in.svg";
import instagram from "@/ui/widgets/res/icons/ic_soc_insta.svg";
import twitter from "@/ui/widgets/res/icons/ic_soc_twitter.svg";
import vimeo from "@/ui/widgets/res/icons/ic_soc_vimeo.svg";
import styles from "./SocialScreen.module.css";
import type { SocialBloc, SocialDvo, SocialStateDvo } from "./social-bloc";

/**
 * Joins the icon paths the bloc hands out to the bundled files. The keys must match the values of
 * SOCIAL_LOCAL_ICONS letter for letter; a path with no entry here falls back to the network
 * picture.
 */
const ICON_FILES: Readonly<Record<string, string>> = {
  "res/icons/ic_soc_twitter.svg": twitter,
  "res/icons/ic_soc_fb.svg": fb,
  "res/icons/ic_soc_in.svg": linkedin,
  "res/icons/ic_soc_insta.svg": instagram,
  "res/icons/ic_soc_flickr.svg": flickr,
  "res/icons/ic_soc_vimeo.svg": vimeo,
};

/** Columns of the grid by width class. */
const COLUMNS: Readonly<Record<string, number>> = {
  compatSmall: 2,
  compat: 3,
  medium: 4,
  expanded: 5,
  large: 6,
};

export interface SocialScreenProps {
  readonly create: () => SocialBloc;
  readonly launcher: LinkLauncher;
}

/** The event's social accounts as a grid of tiles; a tile opens its account outside the app. */
export function SocialScreen({ create, launcher }: SocialScreenProps) {
  const [state, bloc] = useBloc<SocialBloc, SocialStateDvo>(create);
  const { colors } = useAppTheme();
  // A width class without an entry in the table gets three columns, the same as "compat".
  const columns = COLUMNS[useScreenMedia().media.screen.name] ?? 3;

  useEffect(() => bloc.onStart(), [bloc]);

  let body = null;
  // Progress is tested first, so while it is set the error view does not show, even if `failed` is
  // set too.
  if (state.progress) body = <ProgressView.progressFullScreen />;
  else if (state.failed) {
    body = <AppErrorView message={AppLocalization.module_content_unavailable} onRetry={() => bloc.retry()} />;
  } else {
    // The grid's tap handler short-circuits on an empty address, so such a tile does nothing. The
    // launcher's result is discarded. The item key joins name, address and order, so two accounts
    // on one network stay apart if their addresses differ.
    body = (
      <ul
        data-social-grid=""
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
      >
        {state.links.map((link) => (
          <li key={`${link.shortName}|${link.url}|${link.order}`} className={styles.cell}>
            <SocialTile link={link} onTap={() => void (link.url === "" || launcher.launchUrl(link.url))} />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <AppScaffold
      route="social"
      backgroundColor={colors.white}
      navBar={<AppNavBar title={state.title ?? ""} />}
      body={body}
    />
  );
}

function SocialTile({ link, onTap }: { link: SocialDvo; onTap: () => void }) {
  // Undefined in two cases, when the network has no own icon or when its path is not in
  // ICON_FILES; both draw the record's icon address instead. The button's label uses the address
  // when the short name is empty.
  const local = link.localIcon === undefined ? undefined : ICON_FILES[link.localIcon];
  return (
    <button type="button" className={styles.tile} onClick={onTap} aria-label={link.shortName || link.url}>
      <span className={styles.icon}>
        <ImageDvoView image={local === undefined ? { url: link.iconUrl } : { asset: local }} fit="contain" />
      </span>
    </button>
  );
}
