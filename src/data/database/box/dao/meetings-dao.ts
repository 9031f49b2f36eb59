import type { Box } from "../box";

/** Holds "meetingsBox_11" for the container; nothing reads or writes through it. */
export class MeetingsDao {
  constructor(readonly box: Box) {}
}
