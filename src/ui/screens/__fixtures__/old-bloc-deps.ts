import type { OldBaseBlocDeps } from "@/ui/base/base-bloc";

/** Older controllers' shared objects: dialogs and crash reports recorded, online unless told otherwise. */
export function oldBlocDepsFixture(online = true) {
  const dialogs: unknown[] = [];
  const reports: unknown[] = [];
  const deps: OldBaseBlocDeps = {
    dialogManager: {
      showDialog: async (dialog) => {
        dialogs.push(dialog);
        return { confirmed: true };
      },
    },
    crashManager: { log: (error) => void reports.push(error) },
    errorHandler: { handle: (error) => error },
    userDataDao: { isOnlineMode: async () => online },
  };
  return { deps, dialogs, reports };
}
