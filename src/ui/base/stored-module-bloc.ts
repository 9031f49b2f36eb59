import { errorText } from "@/features/core/error/error-text";
import { Logger } from "@/utils/logger";
import { BaseBloc } from "./base-bloc";

/** The part of a module screen's state that says whether it has something to show. */
export interface StoredModuleState {
  readonly progress: boolean;
  /** Nothing stored once the refetch ended: the screen offers Retry instead of progress. */
  readonly failed: boolean;
}

/**
 * An older module screen that shows a stored record and refetches it on opening (QR code, social links, floor
 * plan): when the refetch has ended, offline or failed, and storage still holds nothing, the state says so.
 */
export abstract class StoredModuleBloc<S extends StoredModuleState> extends BaseBloc<S> {
  /** Starts the fetch that lands in storage. */
  protected abstract refetchRecord(): Promise<unknown>;
  /** Whether storage holds the screen's record now. */
  protected abstract hasStoredRecord(): Promise<boolean>;

  retry(): void {
    this.state = { ...this.state, progress: true, failed: false };
    void this.refetch();
  }

  protected async refetch(): Promise<void> {
    try {
      await this.refetchRecord();
    } catch (error) {
      Logger.print(errorText(error));
    }
    if (!(await this.hasStoredRecord())) this.state = { ...this.state, progress: false, failed: true };
  }
}
