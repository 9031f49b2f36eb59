/** Push data as the link builders read it: texts from the push service, other values from elsewhere. */
export type NotificationData = Readonly<Record<string, unknown>>;

/** Builds the deep link of one kind of push message from its data. */
export interface NotificationCompatDeeplinkFactory {
  /** Each value is looked up in `data` first, then in `other`. */
  createDeeplink(other: NotificationData, data: NotificationData): string;
}

/** The value under `key` in `data`, else in `other`; null and undefined count as absent. */
export function notificationValue(other: NotificationData, data: NotificationData, key: string): unknown {
  return data[key] ?? other[key] ?? undefined;
}
