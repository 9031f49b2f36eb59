import { errorText } from "@/features/core/error/error-text";
import { Logger } from "@/utils/logger";

/**
 * Runs a module screen's refetch, then tells whether storage holds the screen's record: a screen with
 * nothing stored once its refetch has ended (offline, or a failed fetch) offers Retry instead of progress.
 */
export async function refetchThenCheck(
  refetch: () => Promise<unknown>,
  stored: () => Promise<boolean>,
): Promise<boolean> {
  try {
    await refetch();
  } catch (error) {
    Logger.print(errorText(error));
  }
  return stored();
}
