// Builds the app and serves it with the demo event platform; a bad or busy port stops it before the build.
import { execSync } from "node:child_process";
import { portOrExit, startServer } from "../demo-platform/server.mjs";
import { demoDataDir } from "../demo-platform/store/demo-store.mjs";

const port = await portOrExit();
execSync("npx vite build", { stdio: "inherit" });
try {
  const { url } = await startServer({ port, dataDir: demoDataDir() });
  console.log(`\nThe app with the demo event: ${url}\n`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
