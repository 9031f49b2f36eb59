// Builds the app and serves it with the demo event platform.
import { execSync } from "node:child_process";
import { DEFAULT_PORT, startServer } from "../demo-platform/server.mjs";

execSync("npx vite build", { stdio: "inherit" });
const { url } = await startServer({ port: Number(process.env.DEMO_PLATFORM_PORT ?? DEFAULT_PORT) });
console.log(`\nThe app with the demo event: ${url}\n`);
