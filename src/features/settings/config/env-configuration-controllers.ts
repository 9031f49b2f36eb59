// The environment screen's controller: loaded with those screens, not at start-up.
export { EnvConfigurationBloc } from "../ui/env-configuration-bloc";
