import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "../common/css-color";
import { Icon } from "../icon/Icon";
import { AppTextField } from "../text/AppTextField";
import { AppTextFieldTheme } from "../text/app-text-field-theme";

// The participant lists' bar carries this fixed hint, not a text by key.
const SEARCH_HINT = "Search";

/** The search bar of the participant lists: one callback for every change and for the action key. */
export function AppSearchBar({ onChanged }: { onChanged: (text: string) => void }) {
  const theme = useAppTheme();
  return (
    <AppTextField
      hint={SEARCH_HINT}
      theme={AppTextFieldTheme.copyWith(AppTextFieldTheme.Light(theme), { fillColor: theme.colors.white })}
      prefixIcon={<Icon name="magnify" size={24} color={cssColor(theme.colors.icon)} />}
      onChanged={onChanged}
      onSubmitted={onChanged}
      textInputAction="done"
    />
  );
}
