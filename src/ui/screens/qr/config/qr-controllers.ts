// The badge screen's controller: loaded with those screens, not at start-up.
export { QrBloc } from "../qr-bloc";
