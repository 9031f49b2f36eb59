// The documents screen's controller: loaded with those screens, not at start-up.
export { DocsBloc } from "../docs-bloc";
