/*
 * Checks the box streams and the DAOs built on them against a real BoxStore whose files and locks
 * live in memory. Each test opens its own box, collects what a stream delivers into an array and
 * compares it after awaited writes. The first group covers the stream rules, the second how DAOs
 * form keys and choose values.
 */
import { describe, expect, it, vi } from "vitest";
import { DocDto } from "@/data/model/doc-dto";
import { EventDto } from "@/data/model/event-dto";
import { QrDto } from "@/data/model/qr-dto";
import { TagDto } from "@/data/model/tag-dto";
import { MemoryFileSystem } from "@/platform/files/file-system.memory";
import { MemoryExclusiveLocks } from "@/platform/locks/exclusive-locks.memory";
import { BoxStore } from "./box-store";
import { BOX_ADAPTERS } from "./boxes-helper";
import { DocsDao } from "./dao/docs-dao";
import { EvensDao } from "./dao/evens-dao";
import { QrDao } from "./dao/qr-dao";
import { TagsDao } from "./dao/tags-dao";
import { SteamBox } from "./steam-box";

async function openBox(name = "generalBox_11") {
  const store = new BoxStore({
    fs: new MemoryFileSystem(),
    locks: new MemoryExclusiveLocks(),
    directory: "/d",
  });
  for (const adapter of BOX_ADAPTERS) store.registerAdapter(adapter);
  return store.openBox(name);
}

/**
 * The first value arrives synchronously, so the array already holds it on return. The subscription
 * is never ended, so the same array keeps growing with later writes.
 */
function collect<T>(stream: { subscribe(next: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

const doc = (title: string) => DocDto.make({ title });

describe("SteamBox", () => {
  it("gives an empty list or null for an absent key, and drops null elements", async () => {
    const box = await openBox();
    expect(collect(SteamBox.observeList(box, "none"))).toEqual([[]]);
    expect(collect(SteamBox.observe(box, "none"))).toEqual([null]);
    await box.put("l", [1, null, 2]);
    expect(collect(SteamBox.observeList(box, "l"))).toEqual([[1, 2]]);
  });

  // "b" is written before anyone listens, so it gets no list of its own and first shows up beside
  // "c". The single putAll gives two lists, and the first lacks "d": entries become visible and
  // are announced one by one.
  it("delivers the content at creation first, then one list per written key", async () => {
    const box = await openBox();
    await box.put(1, "a");
    const stream = SteamBox.observeList<string>(box);
    await box.put(2, "b");
    const seen = collect(stream);
    await box.putAll([
      [3, "c"],
      [4, "d"],
    ]);
    expect(seen).toEqual([["a"], ["a", "b", "c"], ["a", "b", "c", "d"]]);
  });

  it("can be listened to once", async () => {
    const box = await openBox();
    const stream = SteamBox.observe(box, "k");
    collect(stream);
    // The refusal comes through the error callback rather than as a throw, so the second
    // subscriber has to pass one.
    const errors: unknown[] = [];
    stream.subscribe({ error: (e) => errors.push(e) });
    expect(String(errors[0])).toMatch(/already been listened/);
  });

  it("fails at creation on a stored value of another type, and reports a later one as uncaught", async () => {
    const box = await openBox();
    const isDoc = (v: unknown): v is DocDto => DocDto.adapter.accepts(v);
    await box.put("k", "not a list");
    // The first read happens inside the call itself, hence the wrapping function that lets toThrow
    // catch it.
    expect(() => SteamBox.observeList(box, "k", isDoc)).toThrow(/not a list/);
    await box.put("k", [doc("a")]);
    const onUncaught = vi.fn();
    const seen = collect(SteamBox.observeList(box, "k", isDoc, { onUncaught }));
    // The list passes but its element 42 fails the guard, so the error goes to onUncaught and the
    // stream delivers nothing for this write.
    await box.put("k", [42]);
    expect(seen).toEqual([[doc("a")]]);
    expect(onUncaught).toHaveBeenCalledOnce();
  });

  it("stops following when unsubscribed", async () => {
    const box = await openBox();
    const seen: unknown[] = [];
    const subscription = SteamBox.observe(box, "k").subscribe((v) => seen.push(v));
    subscription.unsubscribe();
    await box.put("k", 1);
    expect(seen).toEqual([null]);
  });
});

describe("box DAOs", () => {
  it("keys values per event and language: docs_1234_en changes nothing of another event or language", async () => {
    const box = await openBox();
    const docs = new DocsDao(box);
    const en7 = collect(docs.observe(7, "en"));
    const fr7 = collect(docs.observe(7, "fr"));
    const en8 = collect(docs.observe(8, "en"));
    await docs.save(7, "en", [doc("a")]);
    await docs.save(1234, "en", [doc("b")]);
    // Keys sort as text, which puts "docs_1234_en" before "docs_7_en".
    expect(box.keys()).toEqual(["docs_1234_en", "docs_7_en"]);
    expect([en7, fr7, en8]).toEqual([[[], [doc("a")]], [[]], [[]]]);
  });

  it("stores one value per key and replaces it", async () => {
    const box = await openBox();
    const qr = new QrDao(box);
    const seen = collect(qr.observe(1, "en"));
    await qr.save(1, "en", QrDto.make({ qr_string: "one" }));
    await qr.save(1, "en", null);
    expect(seen).toEqual([null, QrDto.make({ qr_string: "one" }), null]);
  });

  it("HiveDao: one entry per id, the later item winning, listed in the text order of the ids", async () => {
    const box = await openBox("tagsBox_11");
    const tags = new TagsDao(box);
    const tag = (id: number, name: string) => TagDto.make({ id, name });
    const seen = collect(tags.observeAll());
    // Id 9 occurs twice, so three items leave two entries, and "10" sorts before "9". Only the
    // last list is compared because each written key delivers one of its own.
    await tags.save([tag(9, "nine"), tag(10, "ten"), tag(9, "later nine")]);
    expect(box.length).toBe(2);
    expect(seen.at(-1)).toEqual([tag(10, "ten"), tag(9, "later nine")]);
    await tags.deleteAll();
    expect(seen.at(-1)).toEqual([]);
  });

  it("EvensDao: the event with the id, else the first, else null", async () => {
    const box = await openBox();
    const events = new EvensDao(box);
    expect(collect(events.observeEvent(2, "en"))).toEqual([null]);
    await box.put("events_en", [
      EventDto.make({ id: 1, name: "one" }),
      EventDto.make({ id: 2, name: "two" }),
    ]);
    // Each call makes a new stream that reads the box afresh, so the list stored just before is
    // its first value. Id 3 is absent and falls back to the first event.
    expect(collect(events.observeEvent(2, "en"))[0]?.name).toBe("two");
    expect(collect(events.observeEvent(3, "en"))[0]?.name).toBe("one");
  });
});
