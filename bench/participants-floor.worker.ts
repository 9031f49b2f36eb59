// The participants refresh's browser floor: the raw SQLite API in its own worker, on its own pool in the
// private file system, both upserts per round in one transaction.

import { loadSqlite } from "@/data/database/basic/load-sqlite";
import { createParticipantFloorTables, type FloorInput, runParticipantsFloor } from "./participants-rows";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ rounds: readonly FloorInput[] }>) => void) | null;
  postMessage(message: { times: number[] } | { error: string }): void;
};

scope.onmessage = async (event) => {
  try {
    const sqlite3 = await loadSqlite();
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: "bench-participants-floor",
      directory: ".bench-participants-floor",
      clearOnInit: true,
    });
    const db = new pool.OpfsSAHPoolDb("/floor.sqlite");
    createParticipantFloorTables(db);
    const times = event.data.rounds.map((input) => runParticipantsFloor(db, input));
    db.close();
    scope.postMessage({ times });
  } catch (error) {
    scope.postMessage({ error: String(error) });
  }
};
