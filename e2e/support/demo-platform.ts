import { createServer } from "../../demo-platform/server.mjs";

export type DemoPlatform = Awaited<ReturnType<typeof createServer>>;

/** A demo platform of the caller's own on a free loopback port, so its state changes stay with the caller. */
export async function startDemoPlatform(
  options?: Parameters<typeof createServer>[0],
): Promise<{ app: DemoPlatform; url: string }> {
  const app = await createServer(options);
  await app.listen({ host: "127.0.0.1", port: 0 });
  return { app, url: `http://127.0.0.1:${(app.server.address() as { port: number }).port}` };
}
