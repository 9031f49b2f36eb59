import { SingleState } from "@/core/single-state";
import type { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { AppEnv } from "@/envs/app-env";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import { tryToGet } from "@/features/core/error/try-to-get";
import type { ApiUrlInteractor } from "@/features/core/network/api-url-interactor";
import type { PackageInfoSource } from "@/platform/package-info";
import { ServerAddressInput } from "../domain/server-address-input";
import { type EnvConfigurationEvent, EnvConfigurationUiState } from "./env-configuration-ui-state";

export interface EnvConfigurationDeps {
  readonly env: Pick<AppEnv, "apiConfig">;
  readonly userData: Pick<UserDataDao, "getServerUrl">;
  readonly packageInfo: PackageInfoSource;
  readonly apiUrl: Pick<ApiUrlInteractor, "changeUrl">;
}

type Of<K extends EnvConfigurationEvent["kind"]> = Extract<EnvConfigurationEvent, { kind: K }>;
const is =
  <K extends EnvConfigurationEvent["kind"]>(kind: K) =>
  (event: EnvConfigurationEvent): event is Of<K> =>
    event.kind === kind;

/** The server configuration before sign-in: shows the address in use and moves the app to another. */
export class EnvConfigurationBloc extends BaseBloc<EnvConfigurationEvent, EnvConfigurationUiState> {
  constructor(
    base: BaseBlocDeps,
    private readonly deps: EnvConfigurationDeps,
  ) {
    super(base, EnvConfigurationUiState.initial());
    this.on(is("EnvConfigurationLoaded"), async (_event, emit) => {
      const initialUrl = this.deps.env.apiConfig.baseUrl;
      const stored = await this.deps.userData.getServerUrl();
      // The screen is still of use without the package's details.
      const info = await tryToGet(this.deps.packageInfo.read());
      const appVersion = info === undefined ? "" : `${info.version} (${info.buildNumber})\n${info.appName}`;
      emit(
        EnvConfigurationUiState.copyWith(this.state, {
          main: {
            kind: "EnvConfigurationData",
            initialUrl,
            currentUrl: stored === "" ? initialUrl : stored,
            appVersion,
          },
        }),
      );
    });
    this.on(is("EnvConfigurationApplied"), async (event, emit) => {
      // A refused address fails here, before anything is stored; the error hook says why.
      const address = ServerAddressInput.normalize(event.text, this.deps.env.apiConfig.baseUrl);
      // A socket that cannot be moved fails after the address is stored and applied: the screen stays.
      await this.deps.apiUrl.changeUrl(address, { reportSocketFailure: true });
      emit(
        EnvConfigurationUiState.copyWith(this.state, {
          navigationState: SingleState.event({ kind: "EnvConfigurationLogin" }),
        }),
      );
    });
    this.add({ kind: "EnvConfigurationLoaded" });
  }
}
