/*
 * Opens a file with the system's opener once a path is given and consent is granted, and reports
 * selected failures in a dialog.
 */
import type { DialogManager } from "@/core/dialog-manager";
import type { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import type { FileOpener, OpenResultType } from "@/platform/file-opener";

export interface FileUtilsDeps {
  readonly permission: SdkPermissionUseCase;
  readonly opener: FileOpener;
  readonly dialogs: Pick<DialogManager, "showDialog">;
}

const SHOWN_FAILURES: ReadonlySet<OpenResultType> = new Set([
  "fileNotFound",
  "noAppToOpen",
  "permissionDenied",
]);

export class FileUtils {
  constructor(private readonly deps: FileUtilsDeps) {}

  /** Opens a downloaded file with the system's default application, when the visitor consented. */
  async openFile(path?: string | null): Promise<void> {
    if (!path) return;
    if (!(await this.deps.permission.call("openFile"))) return;
    const result = await this.deps.opener.open(path);
    // The dialog is not awaited, so openFile resolves without waiting for the visitor's answer.
    // Results outside the set, such as "error", show nothing.
    if (SHOWN_FAILURES.has(result.type)) void this.deps.dialogs.showDialog({ message: result.message });
  }
}
