import type { FilePicker, FilePickKind, PickedFile } from "./index";

/** Answers picks from a queue the test fills; an empty queue is a cancelled pick. */
export class MemoryFilePicker implements FilePicker {
  readonly answers: (PickedFile | null)[] = [];
  readonly asked: FilePickKind[] = [];

  async pick(kind: FilePickKind): Promise<PickedFile | null> {
    this.asked.push(kind);
    return this.answers.shift() ?? null;
  }
}
