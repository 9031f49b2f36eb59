/** What the visitor may pick: a picture, a video, or any file. */
export type FilePickKind = "image" | "video" | "any";

/** A picked file: its name and content. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The host's file picker. */
export interface FilePicker {
  /** Lets the visitor pick one file; null when the visitor cancelled. */
  pick(kind: FilePickKind): Promise<PickedFile | null>;
}
