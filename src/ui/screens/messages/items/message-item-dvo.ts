import { DateTime } from "luxon";
import { DateTimeExt } from "@/utils/date-time-ext";

/** What a notification entry points to; "meeting" marks a meeting notification. */
export interface NotificationDataDvo {
  readonly id: string;
  readonly type: string;
}

export const NotificationDataDvo = { MEETINGS: "meeting" } as const;

export interface TitleMessageItemDvo {
  readonly kind: "title";
  readonly date?: DateTime;
  readonly title: string;
}

export interface TextMessageItemDvo {
  readonly kind: "text";
  readonly date?: DateTime;
  /** The date in epoch milliseconds, when the item has one made from it. */
  readonly time?: number;
  /** The message id; empty for a notification entry. */
  readonly id: string;
  readonly text: string;
  readonly photo?: string;
  readonly isOwn: boolean;
  readonly failed: boolean;
  readonly notification?: NotificationDataDvo;
}

export interface FileMessageItemDvo {
  readonly kind: "file";
  readonly date?: DateTime;
  /** The date in epoch milliseconds, when the item has one made from it. */
  readonly time?: number;
  readonly id: string;
  readonly fileName: string;
  /** Size in bytes. */
  readonly size?: number;
  /** The server address of a received file, the local path of an own file. */
  readonly path: string;
  readonly isOwn: boolean;
}

/** One entry of the chat room's list. */
export type MessageItemDvo = TitleMessageItemDvo | TextMessageItemDvo | FileMessageItemDvo;

/**
 * The item with `time` and a local `date` made from it when first read: a long room draws few of its items,
 * and ordering and grouping them by day need only the time.
 */
export function datedAt<T extends TextMessageItemDvo | FileMessageItemDvo>(
  item: Omit<T, "date" | "time">,
  time: number,
): T {
  let date: DateTime | undefined;
  return Object.defineProperties(
    { ...item, time },
    {
      date: {
        enumerable: true,
        get: () => {
          date ??= DateTime.fromMillis(time);
          return date;
        },
      },
    },
  ) as unknown as T;
}

export const TextMessageItemDvo = {
  time: (item: Pick<TextMessageItemDvo, "date">): string =>
    item.date === undefined ? "" : DateTimeExt.Hm(item.date),
};

const KB = 1024;

export const FileMessageItemDvo = {
  /** After the last "."; the whole name without one. */
  fileExt: (item: Pick<FileMessageItemDvo, "fileName">): string => {
    const dot = item.fileName.lastIndexOf(".");
    return dot < 0 ? item.fileName : item.fileName.slice(dot + 1);
  },
  /**
   * The size text of `bytes` (else of the item's size), in the unit of the item's total size, so that a
   * progress text such as "0.50 Mb/2.00 Mb" keeps one unit.
   */
  formattedTotalSize: (item: Pick<FileMessageItemDvo, "size">, bytes?: number): string => {
    const n = bytes ?? item.size;
    if (n === undefined) return "";
    const unitOf = item.size ?? n;
    if (unitOf < KB) return `${Math.round(n)} b`;
    if (unitOf / KB < KB) return `${(n / KB).toFixed(2)} Kb`;
    return `${(n / KB / KB).toFixed(2)} Mb`;
  },
};

export const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(["jpg", "png", "jpeg"]);
export const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(["mp4", "mov"]);
