// The profile's controller: loaded with those screens, not at start-up.
export { UserBloc } from "../user-bloc";
