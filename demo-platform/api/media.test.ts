/*
 * Checks that the pictures named in the demo fixtures can really be fetched from the platform. The
 * fixture files are searched as text for picture fields, and each path found is requested from an
 * in-process server. The remaining tests cover the rewrite of such paths into full addresses and
 * the paths that must be refused.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "../server.mjs";
import { signIn } from "./__fixtures__/demo-sign-in";

const FIXTURES = join(import.meta.dirname, "..", "fixtures");

/** Every address of a picture the fixtures name: icons, logos, photos. */
async function fixturePictures(): Promise<string[]> {
  // A set, because several records may name the same picture.
  const found = new Set<string>();
  for (const name of ["events.json", "modules.json", "agenda.json", "older.json", "meetings.json"]) {
    const text = await readFile(join(FIXTURES, name), "utf8");
    for (const [, address] of text.matchAll(
      /"(?:icon_url|client_logo_url|logo_url|photo_url|photo|image_url|avatar_url|avatar)":\s*"([^"]+)"/g,
    )) {
      if (address !== undefined) found.add(address);
    }
  }
  return [...found].sort();
}

describe("the demo platform's pictures", () => {
  let app: Awaited<ReturnType<typeof createServer>>;

  beforeAll(async () => {
    app = await createServer();
  });
  afterAll(() => app.close());

  it("names every picture by a path of its own, and serves each to any origin", async () => {
    const pictures = await fixturePictures();
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching.
    expect(pictures.length).toBeGreaterThan(15);
    for (const path of pictures) {
      expect(path, "a picture on the platform itself").toMatch(/^\/media\//);
      const answer = await app.inject({ url: path });
      // The path is part of the comparison so that a failure names its picture.
      expect([path, answer.statusCode, answer.headers["cross-origin-resource-policy"]]).toEqual([
        path,
        200,
        "cross-origin",
      ]);
      expect(answer.headers["content-type"]).toMatch(/^image\//);
    }
  });

  it("hands the app the pictures as addresses of the origin it asked", async () => {
    const { headers } = await signIn(app, "A-1001", "1990-04-12");
    const info = await app.inject({
      url: "/mobile/tesvan/v1/eventInfo",
      headers: { ...headers, host: "10.0.2.2:8787" },
    });
    expect(info.json().data.event.client_logo_url).toBe("http://10.0.2.2:8787/media/logo.svg");
  });

  // In turn: a path leading out of the media folder, a picture type with no such file, and an
  // extension not served as a picture.
  it.each(["/media/../fixtures/accounts.json", "/media/i/none.svg", "/media/i/qr.txt"])(
    "answers %s with a 404",
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );
});
