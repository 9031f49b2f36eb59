import type { LoggerPort } from "../logger-port";
import { errorText } from "./error-text";

/** The future's value, or undefined when it fails (the failure is logged). */
export async function tryToGet<T>(future: Promise<T>, logger: LoggerPort): Promise<T | undefined> {
  try {
    return await future;
  } catch (error) {
    logger.log(errorText(error));
    return undefined;
  }
}

/** The function's result, or undefined when it throws (the failure is logged). */
export function tryToGetSync<T>(fn: () => T, logger: LoggerPort): T | undefined {
  try {
    return fn();
  } catch (error) {
    logger.log(errorText(error));
    return undefined;
  }
}
