// The permissions screen's controller: loaded with those screens, not at start-up.
export { PermissionsBloc } from "../ui/permissions-bloc";
