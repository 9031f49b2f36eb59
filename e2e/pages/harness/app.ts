/**
 * Starts the app on the browser's own layers without drawing it, and returns the steps in the order they
 * ran with the host calls made inside each.
 */
export async function appStartOrder(): Promise<string[]> {
  const { startMain } = await import("@/app/start-main");
  const { webPlatform } = await import("@/app/web-platform");
  const { loggedPlatform } = await import("@/app/__fixtures__/logged-platform");
  const { QelProd } = await import("@/envs/qel-prod");
  const log: string[] = [];
  await startMain(new QelProd(), {
    platform: loggedPlatform(webPlatform(), (what) => log.push(what)),
    show: () => log.push("shown"),
    onStep: (step) => log.push(`step:${step}`),
  });
  return log;
}
