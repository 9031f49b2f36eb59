/*
 * Draws the preference form from the bloc's state and sends each change back as an event; apart
 * from the card field's formatter it keeps no state of its own. While the values load it shows a
 * placeholder, or the failure panel in the first-preference form, and after that the rows, the
 * privacy box and the button. The optional texts carry two facts at once: undefined means the
 * switch is off, and an empty string means it is on with nothing typed yet. The same layout serves
 * the settings page and the first-preference form, told apart by `state.modal`.
 */
import { useState } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import { useAppMedia } from "@/ui/theme/use-app-media";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppButton } from "@/ui/widgets/common/AppButton";
import { DividerView } from "@/ui/widgets/common/DividerView";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { escapeHtml } from "@/ui/widgets/html/html-escape";
import { SanitizedHtml } from "@/ui/widgets/html/SanitizedHtml";
import { SettingsCellView } from "@/ui/widgets/settings/SettingsCellView";
import { AppTextField } from "@/ui/widgets/text/AppTextField";
import { AppTextFieldTheme } from "@/ui/widgets/text/app-text-field-theme";
import { MaskTextInputFormatter } from "@/ui/widgets/text/mask-text-input-formatter";
import styles from "./MyPreferenceLayout.module.css";
import { MyPreferenceProgressView } from "./MyPreferenceProgressView";
import type { MyPreferenceData, MyPreferenceEvent, MyPreferenceUiState } from "./my-preference-ui-state";
import { PreferenceSwitch } from "./PreferenceSwitch";
import { SizeReveal } from "./SizeReveal";

/** Seven digits, the dash, three digits. */
export const UPGRADE_CARD_MASK = "#######-###";
/**
 * Only "#" stands for an input place, taking one digit; the dash in the mask is a literal that the
 * formatter puts in.
 */
const DIGIT = new Map([["#", /[0-9]/]]);

/**
 * `onEvent` leads to the bloc, which owns the values, while `onClose` goes around it to whoever
 * shows the form.
 */
export interface MyPreferenceLayoutProps {
  readonly state: MyPreferenceUiState;
  readonly onEvent: (event: MyPreferenceEvent) => void;
  /** Leaves the first-preference form without confirming, after a failed load. */
  readonly onClose: () => void;
}

/** The kit's field with the palette's darker red for errors, which keeps 4.5:1 on white. */
function useFieldTheme(): AppTextFieldTheme {
  const theme = useAppTheme();
  return AppTextFieldTheme.copyWith(AppTextFieldTheme.Light(theme), { errorColor: theme.colors.negative });
}

/**
 * Shows the formatter's masked text, not `stored`, so a stored "12345678" appears as "1234567-8".
 * `stored` is only read when the field is created; a later change to it does not reach the
 * formatter. SizeReveal remakes the field on each reopening, which is what makes it start from the
 * current text again.
 */
function UpgradeCardField({ stored, onChanged }: { stored: string; onChanged: (text: string) => void }) {
  const theme = useFieldTheme();
  // Kept in state so that one formatter lives as long as the field. Creating it on each render
  // would lose the text it tracks between keys.
  const [formatter] = useState(
    () => new MaskTextInputFormatter({ mask: UPGRADE_CARD_MASK, filter: DIGIT, initialText: stored }),
  );
  return (
    <div className={styles.field}>
      <AppTextField
        theme={theme}
        hint={AppLocalization.settingsUpgradeCardHint}
        ariaLabel={AppLocalization.settingsUpgradeCard}
        value={formatter.maskedText}
        inputFormatters={[formatter]}
        keyboardType="number"
        textInputAction="done"
        onChanged={onChanged}
      />
    </div>
  );
}

/**
 * Unlike the card field, this one takes its text straight from the data on each render. While the
 * row is closing the address is already undefined, so the field falls back to an empty string.
 */
function EmailField({ data, onChanged }: { data: MyPreferenceData; onChanged: (text: string) => void }) {
  const theme = useFieldTheme();
  return (
    <div className={styles.field}>
      <AppTextField
        theme={theme}
        hint={AppLocalization.settingsEmailLabel}
        value={data.email ?? ""}
        keyboardType="email"
        autofillHints={["email"]}
        textInputAction="done"
        errorText={data.isEmailInvalid ? AppLocalization.emailValidationInvalid : undefined}
        onChanged={onChanged}
      />
    </div>
  );
}

/**
 * The text is a div tied to the checkbox by id, not a label around it, so clicking the policy link
 * opens the link without ticking the box.
 */
function PrivacyPolicyRow({
  link,
  ticked,
  onChange,
}: {
  link: URL;
  ticked: boolean;
  onChange: (v: boolean) => void;
}) {
  const id = "my-preference-privacy-policy";
  // The address is put into a piece of HTML, so it is escaped first; otherwise a quote or an
  // ampersand in it could change the markup around it.
  const html = AppLocalization.settingsMyPreferenceModalPrivacy.replaceAll("#href", escapeHtml(link.href));
  return (
    <div className={styles.privacy}>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={ticked}
        onChange={(event) => onChange(event.target.checked)}
        aria-labelledby={id}
      />
      <div id={id} className={styles.privacyText}>
        <SanitizedHtml html={html} />
      </div>
    </div>
  );
}

/**
 * Chooses between nothing, a progress indicator and the button. The page shows nothing until there
 * is something to save, while the first-preference form keeps its button and disables it until the
 * privacy box is ticked. During a save the indicator replaces the button, so a second tap cannot
 * send the form again.
 */
function Buttons({
  state,
  data,
  onEvent,
}: {
  state: MyPreferenceUiState;
  data: MyPreferenceData;
  onEvent: MyPreferenceLayoutProps["onEvent"];
}) {
  if (!state.modal && !state.canSave) return null;
  if (state.progress) {
    return (
      <div className={styles.progress}>
        <ProgressView strokeWidth={4} label={AppLocalization.settingsSave} />
      </div>
    );
  }
  // Without a privacy link there is no box to tick, and nothing holds the form back.
  const enabled = !state.modal || state.privacyPolicy || data.privacyPolicy === undefined;
  // Takes the focus from the field being edited before saving, which also puts away an on-screen
  // keyboard.
  const save = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onEvent({ kind: "MyPreferenceSaved" });
  };
  return (
    <div className={styles.button}>
      <AppButton
        text={state.modal ? AppLocalization.settingsContinue : AppLocalization.settingsSave}
        onTap={enabled ? save : undefined}
      />
    </div>
  );
}

/**
 * Retry sends the same event that loads the values, so success replaces this panel with the form.
 * The alert role makes screen readers announce the failure when the panel appears.
 */
function LoadFailed({ onEvent, onClose }: Pick<MyPreferenceLayoutProps, "onEvent" | "onClose">) {
  return (
    <div className={styles.failed} role="alert">
      <p className={styles.message}>{AppLocalization.settingsMyPreferenceLoadFailed}</p>
      <div className={styles.failedButtons}>
        <AppButton
          text={AppLocalization.settingsMyPreferenceRetry}
          onTap={() => onEvent({ kind: "MyPreferenceLoaded" })}
        />
        <AppButton text={AppLocalization.settingsMyPreferenceClose} style="secondary" onTap={onClose} />
      </div>
    </div>
  );
}

/** The preference form: its rows, the privacy box of the first-preference form, and the button. */
export function MyPreferenceLayout({ state, onEvent, onClose }: MyPreferenceLayoutProps) {
  const media = useAppMedia();
  // Only the first-preference form is narrowed, and only on screens larger than the compact size;
  // the page keeps the full column.
  const narrow = state.modal && media.screen.gt(AppMediaScreen.compat);
  const main = state.main;
  // On the page this is `false`, which React renders as nothing.
  const header = state.modal && (
    <>
      <h1 className={styles.title}>{AppLocalization.settingsMyPreferenceModalTitle}</h1>
      <p className={styles.message}>{AppLocalization.settingsMyPreferenceModalMessage}</p>
    </>
  );
  // A failed load offers Retry and Close only in the first-preference form. The page keeps its
  // placeholder even when `loadFailed` is set.
  if (main.kind === "MyPreferenceLoading") {
    return (
      <div className={`${styles.column} ${narrow ? styles.narrow : ""}`}>
        {header}
        {state.modal && state.loadFailed ? (
          <LoadFailed onEvent={onEvent} onClose={onClose} />
        ) : (
          <MyPreferenceProgressView label={AppLocalization.settingsMyPreference} />
        )}
      </div>
    );
  }
  // The loading case has returned, so the type is narrowed to the loaded data from here on.
  const data = main;
  // `isPush` and `isUpgradeCard` decide whether a row exists at all, separately from whether its
  // switch is on. The push event carries no value because the bloc may have to ask for permission
  // first and can leave the switch as it was. Switching Email on sends an empty string, which
  // makes `email !== undefined` true and opens the field; switching it off sends undefined and
  // closes it.
  return (
    <div className={`${styles.column} ${narrow ? styles.narrow : ""}`} data-my-preference="data">
      {header}
      {data.isPush && (
        <SettingsCellView
          icon={{ icon: "bell-badge-outline" }}
          title={AppLocalization.settingsPush}
          description={AppLocalization.settingsPushDescription}
          trailing={(labels) => (
            <PreferenceSwitch
              checked={data.push}
              labels={labels}
              onChange={() => onEvent({ kind: "MyPreferenceOnPush" })}
            />
          )}
        />
      )}
      <DividerView />
      <SettingsCellView
        icon={{ icon: "email-outline" }}
        title={AppLocalization.settingsEmail}
        description={AppLocalization.settingsEmailDescription}
        trailing={(labels) => (
          <PreferenceSwitch
            checked={data.email !== undefined}
            labels={labels}
            onChange={(on) => onEvent({ kind: "MyPreferenceOnEmail", text: on ? "" : undefined })}
          />
        )}
      />
      <SizeReveal open={data.email !== undefined}>
        <EmailField data={data} onChanged={(text) => onEvent({ kind: "MyPreferenceOnEmail", text })} />
      </SizeReveal>
      <DividerView />
      <SettingsCellView
        icon={{ icon: "wheelchair-accessibility" }}
        title={AppLocalization.settingsWheelchair}
        trailing={(labels) => (
          <PreferenceSwitch
            checked={data.wheelchair}
            labels={labels}
            yesNo
            onChange={(value) => onEvent({ kind: "MyPreferenceOnWheelchair", value })}
          />
        )}
      />
      {data.isUpgradeCard && (
        <>
          <DividerView />
          <SettingsCellView
            icon={{ icon: "arrow-up-bold-circle-outline" }}
            title={AppLocalization.settingsUpgradeCard}
            trailing={(labels) => (
              <PreferenceSwitch
                checked={data.upgradeCard !== undefined}
                labels={labels}
                yesNo
                onChange={(on) => onEvent({ kind: "MyPreferenceOnUpgradeCard", text: on ? "" : undefined })}
              />
            )}
          />
          <SizeReveal open={data.upgradeCard !== undefined}>
            <UpgradeCardField
              stored={data.upgradeCard ?? ""}
              onChanged={(text) => onEvent({ kind: "MyPreferenceOnUpgradeCard", text })}
            />
          </SizeReveal>
        </>
      )}
      <div className={styles.spacer} />
      {state.modal && data.privacyPolicy !== undefined && (
        <PrivacyPolicyRow
          link={data.privacyPolicy}
          ticked={state.privacyPolicy}
          onChange={(value) => onEvent({ kind: "MyPreferenceOnPrivacyPolicy", value })}
        />
      )}
      <Buttons state={state} data={data} onEvent={onEvent} />
    </div>
  );
}
