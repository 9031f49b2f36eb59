import { open, readFile, rm } from "node:fs/promises";
import type { ExclusiveLocks, HeldLock } from "./index";

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Lock files: created exclusively, holding the owner's process id, deleted on release. Node has no
 * advisory file lock, so a file left by a process that is gone is taken over. Within one process a
 * path is held once.
 */
export class NodeExclusiveLocks implements ExclusiveLocks {
  private static readonly heldHere = new Set<string>();

  async tryLock(path: string): Promise<HeldLock | null> {
    if (NodeExclusiveLocks.heldHere.has(path)) return null;
    NodeExclusiveLocks.heldHere.add(path);
    try {
      if (!(await this.create(path))) {
        const owner = Number.parseInt(await readFile(path, "utf8").catch(() => ""), 10);
        if (Number.isInteger(owner) && owner !== process.pid && isAlive(owner)) {
          NodeExclusiveLocks.heldHere.delete(path);
          return null;
        }
        await rm(path, { force: true });
        if (!(await this.create(path))) {
          NodeExclusiveLocks.heldHere.delete(path);
          return null;
        }
      }
    } catch (error) {
      NodeExclusiveLocks.heldHere.delete(path);
      throw error;
    }
    return {
      release: async () => {
        await rm(path, { force: true });
        NodeExclusiveLocks.heldHere.delete(path);
      },
    };
  }

  private async create(path: string): Promise<boolean> {
    try {
      const file = await open(path, "wx");
      await file.writeFile(String(process.pid));
      await file.close();
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "EEXIST") return false;
      throw error;
    }
  }
}
