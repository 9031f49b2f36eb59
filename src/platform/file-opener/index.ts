import { DiToken } from "@/core/di-key";
/** How opening a file with another application ended. */
export type OpenResultType = "done" | "fileNotFound" | "noAppToOpen" | "permissionDenied" | "error";

export interface OpenResult {
  readonly type: OpenResultType;
  /** The opener's own description of the outcome. */
  readonly message: string;
}

/** Opens a stored file with the system's default application for its type. */
export interface FileOpener {
  open(path: string): Promise<OpenResult>;
}

/** The container's key of the platform's file opener. */
export const FileOpener = new DiToken<FileOpener>("FileOpener");
