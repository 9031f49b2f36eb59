import type { PushMessage } from "@/platform/push";

/** What the host runs for a message while the app is not running: nothing, in this edition. */
export async function onBackgroundPushNadler(_message: PushMessage): Promise<void> {}
