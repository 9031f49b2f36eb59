import { useEffect } from "react";
import { useBloc } from "@/core/use-bloc";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { StringExt } from "@/utils/string-ext";
import { EnvConfigurationLayout } from "./EnvConfigurationLayout";
import type { EnvConfigurationBloc } from "./env-configuration-bloc";
import type { EnvConfigurationUiState } from "./env-configuration-ui-state";

/** The server configuration below the login screen, to which it returns once an address is applied. */
export function EnvConfigurationScreen({ create }: { create: () => EnvConfigurationBloc }) {
  const [ui, bloc] = useBloc<EnvConfigurationBloc, EnvConfigurationUiState>(create);
  const { colors } = useAppTheme();
  const { pop } = useAppNavigation();

  useEffect(() => {
    if (ui.navigationState.handle() !== undefined) void pop();
  }, [ui, pop]);

  return (
    <AppScaffold
      backgroundColor={colors.white}
      navBar={<AppNavBar title={StringExt.capitalize(AppLocalization.settings)} />}
      body={
        <EnvConfigurationLayout
          main={ui.main}
          onApply={(text) => bloc.add({ kind: "EnvConfigurationApplied", text })}
        />
      }
    />
  );
}
