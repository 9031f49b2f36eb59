import { SingleState } from "@/core/single-state";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";

export type ParticipantEditEvent = { readonly kind: "ParticipantEditLoaded" };

/** No request is ever sent to the screen. */
export type ParticipantEditUiEvent = never;

export type ParticipantEditMain =
  | { readonly kind: "ParticipantEditLoading" }
  | { readonly kind: "ParticipantEditData"; readonly text: string };

export interface ParticipantEditUiState {
  readonly main: ParticipantEditMain;
  readonly uiEvent: SingleState<ParticipantEditUiEvent>;
}

/** The personal-details form's controller: it only says the form may show; it reads, keeps and sends nothing. */
export class ParticipantEditBloc extends BaseBloc<ParticipantEditEvent, ParticipantEditUiState> {
  constructor(base: BaseBlocDeps) {
    super(base, { main: { kind: "ParticipantEditLoading" }, uiEvent: SingleState.empty() });
    this.on(
      (event): event is ParticipantEditEvent => event.kind === "ParticipantEditLoaded",
      (_event, emit) =>
        emit({ main: { kind: "ParticipantEditData", text: "" }, uiEvent: this.state.uiEvent }),
    );
    this.add({ kind: "ParticipantEditLoaded" });
  }
}
