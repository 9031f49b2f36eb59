// The server configuration screen in the browser: mounts it and tells where Apply pointed the app.
export { mountServerConfig, serverConfigTargets } from "./server-config-view";
