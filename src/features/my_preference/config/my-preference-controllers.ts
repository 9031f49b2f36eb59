// The preference form's controller: loaded with those screens, not at start-up.
export { MyPreferenceBloc } from "../ui/my-preference-bloc";
