import type { Box } from "../box";

/** Holds "generalBox_11" for the container; nothing reads or writes through it. */
export class AgendaDao {
  constructor(readonly box: Box) {}
}
