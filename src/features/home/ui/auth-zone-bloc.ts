import { SingleState } from "@/core/single-state";
import type { AuthIsAuthorizedUseCase } from "@/features/auth/domain/auth-is-authorized-use-case";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import { AuthZoneUiState } from "./auth-zone-ui-state";

export type AuthZoneEvent = { readonly kind: "AuthZoneStarted" };

const started = (event: AuthZoneEvent): event is AuthZoneEvent => event.kind === "AuthZoneStarted";

/** Checks once, when the zone is built, whether a sign-in is stored; without one it sends the visitor to sign in. */
export class AuthZoneBloc extends BaseBloc<AuthZoneEvent, AuthZoneUiState> {
  constructor(
    deps: BaseBlocDeps,
    private readonly isAuthorized: Pick<AuthIsAuthorizedUseCase, "call">,
  ) {
    super(deps, AuthZoneUiState.initial());
    this.on(started, async (_event, emit) => {
      if (await this.isAuthorized.call()) emit({ ...this.state, progress: false });
      else emit({ ...this.state, uiEvent: SingleState.event({ kind: "AuthZoneNavigateToLogin" }) });
    });
    this.add({ kind: "AuthZoneStarted" });
  }
}
