import { Logger } from "@/utils/logger";
import { errorText } from "./error-text";

/** The future's value, or undefined when it fails (the failure is logged). */
export async function tryToGet<T>(future: Promise<T>): Promise<T | undefined> {
  try {
    return await future;
  } catch (error) {
    Logger.print(errorText(error));
    return undefined;
  }
}

/** The function's result, or undefined when it throws (the failure is logged). */
export function tryToGetSync<T>(fn: () => T): T | undefined {
  try {
    return fn();
  } catch (error) {
    Logger.print(errorText(error));
    return undefined;
  }
}
