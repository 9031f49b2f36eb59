// The settings screen's controller: loaded with those screens, not at start-up.
export { SettingsBloc } from "../ui/settings-bloc";
