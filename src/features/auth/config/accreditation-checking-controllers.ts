// The accreditation check's controller: loaded with those screens, not at start-up.
export { AccreditationCheckingBloc } from "../ui/accreditation-checking-bloc";
