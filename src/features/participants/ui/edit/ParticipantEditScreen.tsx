/*
 * Draws the personal-details form from the state of a bloc built by the create prop. The bloc
 * starts in its loading state, so the screen shows a full-page progress view until the state turns
 * to data, and the form after that. The text fields get neither a value nor a change callback
 * here, so the bloc decides only whether the form shows and takes no part in what is typed.
 */
import { useBloc } from "@/core/use-bloc";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppButton } from "@/ui/widgets/common/AppButton";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { useScreenMedia } from "@/ui/widgets/media/use-screen-media";
import { AppTextField } from "@/ui/widgets/text/AppTextField";
import { AppTextFieldTheme } from "@/ui/widgets/text/app-text-field-theme";
import styles from "./ParticipantEditScreen.module.css";
import type { ParticipantEditBloc, ParticipantEditUiState } from "./participant-edit-bloc";

/** The personal-details form: four fields and a "Continue" that does nothing; no bar, 600 wide above compat. */
export function ParticipantEditScreen({ create }: { create: () => ParticipantEditBloc }) {
  // Only the state is taken from the pair, since the screen sends no events; the bloc adds its own
  // ParticipantEditLoaded in its constructor.
  const [state] = useBloc<ParticipantEditBloc, ParticipantEditUiState>(create);
  const theme = useAppTheme();
  // This hook and the two before it must stay above the loading return, because React needs the
  // same hooks in the same order on each render.
  const { media } = useScreenMedia();
  // The labels in the text colour: the palette's grey keeps less than 4.5 : 1 on white.
  const fieldTheme = AppTextFieldTheme.copyWith(AppTextFieldTheme.Light(theme), {
    labelColor: theme.colors.textPrimary,
  });
  // The comparison is inclusive: a screen whose maxWidth equals compat's still counts as narrow
  // and gets no cap, while a larger one is capped at compat's own maxWidth.
  const narrow = media.screen.maxWidth <= AppMediaScreen.compat.maxWidth;
  if (state.main.kind === "ParticipantEditLoading")
    return (
      <div data-route="participants.personal-details" className={styles.page}>
        <ProgressView.progressFullScreen />
      </div>
    );
  // Past the loading check only ParticipantEditData remains. Both branches carry the same
  // data-route, so a lookup by that attribute finds the page in either state.
  return (
    <main data-route="participants.personal-details" className={styles.page}>
      <div className={styles.form} style={{ maxWidth: narrow ? undefined : AppMediaScreen.compat.maxWidth }}>
        <h1 className={styles.heading}>{AppLocalization.personal_details_title}</h1>
        <p className={styles.line}>{AppLocalization.personal_details_subtitle}</p>
        <AppTextField
          theme={fieldTheme}
          label={AppLocalization.personal_details_first_name}
          textCapitalization="words"
          autofillHints={["given-name"]}
          textInputAction="next"
        />
        <AppTextField
          theme={fieldTheme}
          label={AppLocalization.personal_details_last_name}
          textCapitalization="words"
          autofillHints={["family-name"]}
          textInputAction="next"
        />
        <AppTextField
          theme={fieldTheme}
          label={AppLocalization.personal_details_phone}
          keyboardType="phone"
          autofillHints={["tel"]}
          textInputAction="next"
        />
        <AppTextField
          theme={fieldTheme}
          label={AppLocalization.personal_details_email}
          keyboardType="email"
          autofillHints={["email"]}
          textInputAction="done"
        />
        <span className={styles.gap} />
        {/* The form submits nowhere yet: the button is there, and does nothing. */}
        <AppButton text={AppLocalization.personal_details_continue} onTap={() => {}} />
      </div>
    </main>
  );
}
