/** A call from `WebFileSystem` to its file worker. */
export type OpfsRequest =
  | {
      /**
       * Repeated in the reply, which is how the caller finds the promise to settle when answers
       * arrive out of order.
       */
      readonly id: number;
      readonly op: "exists" | "createDirectory" | "open" | "delete" | "deleteDirectory";
      /**
       * Of these operations, "open" is answered with the number that the handle variants carry.
       */
      readonly path: string;
    }
  | { readonly id: number; readonly op: "rename"; readonly path: string; readonly to: string }
  | { readonly id: number; readonly op: "size" | "flush" | "close"; readonly handle: number }
  | {
      readonly id: number;
      readonly op: "read";
      readonly handle: number;
      /**
       * Counted in bytes from the start of the file; no position is remembered between calls.
       */
      readonly offset: number;
      /**
       * An upper limit: the answer is shorter near the end of the file.
       */
      readonly length: number;
    }
  | {
      readonly id: number;
      readonly op: "write";
      readonly handle: number;
      readonly offset: number;
      readonly bytes: Uint8Array;
    }
  | { readonly id: number; readonly op: "truncate"; readonly handle: number; readonly size: number };

/** The worker's answer: a result, or the failure's name and message. */
export type OpfsReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
