import { useState } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { textStyleCss } from "@/ui/theme/app-text-style";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { useScreenMedia } from "../media/use-screen-media";
import agendaIcon from "../res/images/header_ic_agenda.png";
import { cssColor } from "./css-color";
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
  /** Default: the launcher the app provides. */
  readonly launcher?: LinkLauncher;
}

function Logo({ imageUrl }: { imageUrl: string }) {
  const { colors } = useAppTheme();
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === imageUrl) {
    return <ImageDvoView image={{ asset: agendaIcon }} width={80} height={80} color={colors.outline} />;
  }
  return (
    <img
      src={imageUrl}
      alt=""
      width={80}
      height={80}
      onError={() => setFailed(imageUrl)}
      style={{ display: "block", objectFit: "contain", flex: "none" }}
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
  launcher,
}: EventInfoWidgetProps) {
  const { colors, typography } = useAppTheme();
  const { media } = useScreenMedia();
  const provided = useLinkLauncher();
  const body = textStyleCss(typography.size15.regular, cssColor(colors.textPrimary));
  return (
    <div style={{ display: "flex", alignItems: "center", padding: `24px 0 24px ${media.largeSpacing}px` }}>
      <span style={{ marginRight: 16 }}>
        <Logo imageUrl={imageUrl} />
      </span>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          justifyContent: "center",
          minHeight: 80,
        }}
      >
        <h2 style={{ margin: 0, ...textStyleCss(typography.size24.medium, cssColor(colors.textPrimary)) }}>
          {title}
        </h2>
        {loginLink !== undefined && (
          <PlatformButton
            padding={EdgeInsets.zero}
            onPressed={() => void (launcher ?? provided).launchUrl(loginLink)}
          >
            <span style={textStyleCss(typography.size15.regular, cssColor(colors.primary))}>
              {AppLocalization.login_as_attendee}
            </span>
          </PlatformButton>
        )}
        {subtitle !== undefined && <span style={body}>{subtitle}</span>}
        {details !== undefined && details !== "" && <span style={body}>{details}</span>}
      </div>
    </div>
  );
}
