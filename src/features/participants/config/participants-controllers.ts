// The participants screens' controllers: loaded with those screens, not at start-up.
export { ParticipantBloc } from "../ui/details/participant-bloc";
export { ParticipantEditBloc } from "../ui/edit/participant-edit-bloc";
export { ParticipantsBloc } from "../ui/list/participants-bloc";
