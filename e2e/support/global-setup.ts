import type { TestProject } from "vitest/node";
import { startServer } from "../../demo-platform/server.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    platformUrl: string;
  }
}

// One demo platform (serving the built app) for every end-to-end file, on a free loopback port.
export default async function setup(project: TestProject) {
  const { app, url } = await startServer({ port: 0 });
  project.provide("platformUrl", url);
  return async () => {
    await app.close();
  };
}
