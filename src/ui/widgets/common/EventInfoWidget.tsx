/*
 * Renders a picture beside a column of texts: heading, optional login button, subtitle and
 * details. The picture part remembers an address that failed and swaps in a fallback, while
 * optional texts are left out when their props are missing. A press on the login button goes to
 * the launcher passed as a prop, or else to the one from context, so the component itself opens
 * nothing.
 */
import { useState } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { useScreenMedia } from "../media/use-screen-media";
import agendaIcon from "../res/images/header_ic_agenda.png";
import styles from "./EventInfoWidget.module.css";
import { EdgeInsets } from "./edge-insets";
import { ImageDvoView } from "./ImageDvoView";
import { type LinkLauncher, useLinkLauncher } from "./link-launcher-context";
import { PlatformButton } from "./PlatformButton";

export interface EventInfoWidgetProps {
  readonly imageUrl: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly details?: string;
  readonly loginLink?: string;
  /** Shown in place of a missing picture (a person's portrait); the agenda mark by default. */
  readonly fallbackImage?: string;
  /** Default: the launcher the app provides. */
  readonly launcher?: LinkLauncher;
}

function Logo({ imageUrl, fallbackImage }: { imageUrl: string; fallbackImage?: string }) {
  const { colors } = useAppTheme();
  // Holds the address that failed rather than a flag, so a new `imageUrl` no longer equals it and
  // is tried without any reset effect.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // No address loads nothing: the fallback at once.
  if (failed === imageUrl || imageUrl === "") {
    if (fallbackImage !== undefined)
      return <img src={fallbackImage} alt="" width={80} height={80} className={styles.logo} />;
    // Only the agenda mark is tinted, with the theme's outline colour; a given fallback picture
    // keeps its own colours.
    return <ImageDvoView image={{ asset: agendaIcon }} width={80} height={80} color={colors.outline} />;
  }
  return (
    <img
      src={imageUrl}
      alt=""
      width={80}
      height={80}
      onError={() => setFailed(imageUrl)}
      className={styles.logo}
    />
  );
}

/** The header of the event (logo, name, dates, place) or of a person (photo, name, position, login link). */
export function EventInfoWidget({
  imageUrl,
  title,
  subtitle,
  details,
  loginLink,
  fallbackImage,
  launcher,
}: EventInfoWidgetProps) {
  const { media } = useScreenMedia();
  // Read on every render even when a `launcher` prop is given, since hooks may not be called
  // conditionally; the prop still wins on press.
  const provided = useLinkLauncher();
  return (
    <div className={styles.info} style={{ paddingLeft: media.largeSpacing }}>
      <span className={styles.logoBox}>
        <Logo imageUrl={imageUrl} fallbackImage={fallbackImage} />
      </span>
      <div className={styles.texts}>
        <h2 className={styles.title}>{title}</h2>
        {loginLink !== undefined && (
          <PlatformButton
            padding={EdgeInsets.zero}
            onPressed={() => void (launcher ?? provided).launchUrl(loginLink)}
          >
            <span className={styles.link}>{AppLocalization.login_as_attendee}</span>
          </PlatformButton>
        )}
        {subtitle !== undefined && <span className={styles.line}>{subtitle}</span>}
        {details !== undefined && details !== "" && <span className={styles.line}>{details}</span>}
      </div>
    </div>
  );
}
