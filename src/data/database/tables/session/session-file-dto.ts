import { sessionFileDtoTable } from "./session-file-dto-table";

/** A link row: a file of a session. */
export interface SessionFileDto {
  readonly sessionId: number;
  readonly fileId: number;
  readonly eventId: number | null;
}

export const SessionFileDto = {
  toColumns: (link: SessionFileDto) => sessionFileDtoTable.fullCompanion(link),
};
