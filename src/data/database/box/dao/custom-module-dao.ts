import type { Box } from "../box";

/** Holds "custom_pages_11" for the container; nothing reads or writes through it. */
export class CustomModuleDao {
  constructor(readonly box: Box) {}
}
