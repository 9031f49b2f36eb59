import type { Box } from "../box";

/** Holds "attendeesBox_11" for the container; nothing reads or writes through it. */
export class AttendeeDao {
  constructor(readonly box: Box) {}
}
