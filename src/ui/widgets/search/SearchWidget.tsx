import { type Ref, useState } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppClickableWidget } from "../common/AppClickableWidget";
import { cssColor } from "../common/css-color";
import { Icon } from "../icon/Icon";
import { AppTextField, type AppTextFieldState } from "../text/AppTextField";
import { AppTextFieldTheme } from "../text/app-text-field-theme";
import type { TextEditingController } from "../text/text-editing-controller";

export interface SearchWidgetProps {
  /** Told of every change of the text, and of "" after clearing. */
  readonly callback: (text: string) => void;
  /** The clear button exists only with a controller. */
  readonly controller?: TextEditingController;
  /** Default: the text of the key "search". */
  readonly hint?: string;
  /** Given to the inner field. */
  readonly fieldKey?: Ref<AppTextFieldState>;
  readonly autofocus?: boolean;
}

/** The search field of the list screens: a magnifier, a clear button while there is text, every change reported at once. */
export function SearchWidget({ callback, controller, hint, fieldKey, autofocus = false }: SearchWidgetProps) {
  const theme = useAppTheme();
  const [, redraw] = useState(0);
  const { colors } = theme;
  const clear =
    controller !== undefined && controller.text !== "" ? (
      <AppClickableWidget
        radius={0}
        splashColor={colors.transparent}
        ariaLabel={AppLocalization.close}
        onTap={() => {
          controller.text = "";
          callback("");
          redraw((n) => n + 1);
        }}
      >
        <Icon name="close" size={24} color={cssColor(colors.textSecondary)} />
      </AppClickableWidget>
    ) : undefined;
  return (
    <AppTextField
      ref={fieldKey}
      hint={hint ?? AppLocalization.search}
      theme={AppTextFieldTheme.copyWith(AppTextFieldTheme.Light(theme), { fillColor: colors.background })}
      prefixIcon={<Icon name="magnify" size={24} color={cssColor(colors.textSecondary)} />}
      suffix={clear}
      onChanged={(text) => {
        redraw((n) => n + 1);
        callback(text);
      }}
      controller={controller}
      autofocus={autofocus}
      textInputAction="search"
    />
  );
}
