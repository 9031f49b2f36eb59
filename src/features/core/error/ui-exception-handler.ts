import { DiToken } from "@/core/di-key";

/** Presents an app exception to the visitor. */
export interface UIExceptionHandler {
  handle(exception: unknown): Promise<void>;
}

/** The container's key of the app's one `UIExceptionHandler`. */
export const UIExceptionHandler = new DiToken<UIExceptionHandler>("UIExceptionHandler");
