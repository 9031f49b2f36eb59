/*
 * Turns one use of a temporary file input into a promise: a name with bytes, or null when nothing
 * was chosen.
 */
import type { FilePicker, FilePickKind, PickedFile } from "./index";

const ACCEPT: Readonly<Record<FilePickKind, string>> = { image: "image/*", video: "video/*", any: "" };

/** The browser's file dialog through a file input; the dialog's "cancel" event ends a pick without file. */
export class WebFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  pick(kind: FilePickKind): Promise<PickedFile | null> {
    const input = this.doc.createElement("input");
    input.type = "file";
    // An empty entry means no filter, so `accept` stays unset for "any".
    if (ACCEPT[kind] !== "") input.accept = ACCEPT[kind];
    input.hidden = true;
    this.doc.body.append(input);
    return new Promise<PickedFile | null>((resolve, reject) => {
      const done = () => input.remove();
      input.addEventListener("cancel", () => {
        done();
        resolve(null);
      });
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        // The input can go before the content is read, because `file` already holds the chosen
        // file.
        done();
        if (file === undefined) {
          resolve(null);
          return;
        }
        // A failed read rejects the pick, which keeps it distinct from a cancelled one.
        file
          .arrayBuffer()
          .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
      });
      // Comes last, once both listeners are in place.
      input.click();
    });
  }
}
