// The info page's controller: loaded with those screens, not at start-up.
export { InfoBloc } from "../info-bloc";
