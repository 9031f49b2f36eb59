import { useState } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppButton } from "@/ui/widgets/common/AppButton";
import type { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import type { OverlayEntry } from "@/ui/widgets/overlay/overlay-entry";
import { BottomSheetFrame } from "@/ui/widgets/popup/BottomSheetFrame";
import { WheelPicker } from "@/ui/widgets/wheel/WheelPicker";
import styles from "./SettingsLanguageSheet.module.css";
import type { SettingsLanguageDvo } from "./settings-ui-state";

export interface SettingsLanguageSheetProps {
  readonly languages: readonly SettingsLanguageDvo[];
  readonly selected?: SettingsLanguageDvo;
  /** Closes the sheet with the chosen language's code; the sheet's other ways out close it without one. */
  readonly entry: OverlayEntry<string>;
}

/** The language wheel, opened on the current language, and "Save", which returns the chosen one. */
export function SettingsLanguageSheet({ languages, selected, entry }: SettingsLanguageSheetProps) {
  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      languages.findIndex((language) => language.code === selected?.code),
    ),
  );
  const chosen = languages[index];
  return (
    <BottomSheetFrame label={AppLocalization.settingsLanguage} onDismiss={() => entry.close()}>
      <div className={styles.sheet} data-language-sheet="">
        <div className={styles.wheel}>
          <WheelPicker
            label={AppLocalization.settingsLanguage}
            items={languages.map((language) => language.name)}
            selectedIndex={index}
            onChanged={setIndex}
            height={216}
            itemHeight={40}
            magnification={1.22}
          />
        </div>
        <div className={styles.action}>
          <AppButton
            text={AppLocalization.save}
            onTap={chosen === undefined ? undefined : () => entry.close(chosen.code)}
          />
        </div>
      </div>
    </BottomSheetFrame>
  );
}

/** Opens the sheet above every route; resolves with the chosen code, or undefined when closed otherwise. */
export function showSettingsLanguageSheet(
  overlay: AppOverlay,
  languages: readonly SettingsLanguageDvo[],
  selected: SettingsLanguageDvo | undefined,
): Promise<string | undefined> {
  return overlay.insert<string>(
    (entry) => <SettingsLanguageSheet entry={entry} languages={languages} selected={selected} />,
    { modal: true, dialog: true },
  ).result;
}
