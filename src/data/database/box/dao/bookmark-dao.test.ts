// @vitest-environment node
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BookmarkDto } from "@/data/model/bookmark-dto";
import { NodeFileSystem } from "@/platform/files/file-system.node";
import { NodeExclusiveLocks } from "@/platform/locks/exclusive-locks.node";
import { BoxStore } from "../box-store";
import { BoxesHelper, BoxName } from "../boxes-helper";
import { BookmarkDao } from "./bookmark-dao";

describe("bookmarks box", () => {
  let dir: string;
  // Real files are used here, so each test gets its own directory and leaves nothing for the next.
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), "bookmarks-"));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  // Each call builds a new store over the same directory, so a second call can know the bookmarks
  // only from disk. Adapters are registered before the box opens, since reading stored records
  // needs them.
  const open = async () => {
    const store = new BoxStore({ fs: new NodeFileSystem(), locks: new NodeExclusiveLocks(), directory: dir });
    new BoxesHelper(store).registerAdapters();
    const box = await store.openBox(BoxName.bookmarks);
    return { store, dao: new BookmarkDao(box) };
  };

  it("reads the saved bookmarks back after the store is opened again", async () => {
    const first = await open();
    const saved = [BookmarkDto.fromJson({ id: 7, page_id: 23 }), BookmarkDto.fromJson({ id: 9, page_id: 4 })];
    // Bookmark 1 is saved and removed first, so the final check also proves that a deleted entry
    // does not come back on reopening.
    await first.dao.save([BookmarkDto.fromJson({ id: 1, page_id: 5 })]);
    await first.dao.deleteAll();
    await first.dao.save(saved);
    await first.store.close();
    const second = await open();
    // Takes the first emission only, so `observeAll` has to emit the current content on
    // subscription.
    const read = await firstValueFrom(second.dao.observeAll());
    await second.store.close();
    expect(read.map((b) => [b.id, b.page_id])).toEqual([
      [7, 23],
      [9, 4],
    ]);
  });
});
