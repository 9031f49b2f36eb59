// The speakers list's controller: loaded with those screens, not at start-up.
export { UsersBloc } from "../users-bloc";
