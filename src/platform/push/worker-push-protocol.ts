import type { PushMessage } from "./index";

/** From the worker to an app window: a push to show (`opened` false) or one whose notification was clicked. */
export type WorkerPush = { readonly type: "push"; readonly opened: boolean; readonly message: PushMessage };

/** From an app window to the worker: it now hands opened pushes to the app. */
export const PUSH_LISTENING = { type: "push-listening" } as const;

/** From the worker to an app window: asks it to say whether it listens (it answers with `PUSH_LISTENING`). */
export const PUSH_LISTENING_ASKED = { type: "push-listening-asked" } as const;

export function isMessageOfType(data: unknown, type: string): boolean {
  return typeof data === "object" && data !== null && (data as { type?: unknown }).type === type;
}
