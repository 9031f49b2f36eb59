// The social screen's controller: loaded with those screens, not at start-up.
export { SocialBloc } from "../social-bloc";
