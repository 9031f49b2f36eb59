// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Three levels up from this folder, where both `src` and `demo-platform` are found.
 */
const ROOT = join(import.meta.dirname, "..", "..", "..");
const SOURCE = join(ROOT, "src");
/** The lookups' classes: the app's texts and the start's own. */
const LOOKUPS = new Map([
  ["AppLocalization", join(SOURCE, "ui", "localization", "app-localization.ts")],
  ["StartTexts", join(SOURCE, "ui", "localization", "start-texts.ts")],
]);
/** The demo event every sign-in of the walk lands in. */
const DEMO_EVENT = "1001";

type Accessor = { readonly key: string; readonly hasDefault: boolean };

/** Each accessor of the lookups, under "Class.accessor", with its key and whether a built-in default backs it. */
function accessors(): Map<string, Accessor> {
  // The accessors are read out of the source text, not from an imported class. `static get
  // loginButton()` returning `localizedText("login_button", "Login")` becomes
  // "StartTexts.loginButton" with key "login_button"; the comma after the key is what sets
  // `hasDefault`. A getter written in another shape is not found.
  const found = new Map<string, Accessor>();
  for (const [lookup, file] of LOOKUPS) {
    const text = readFileSync(file, "utf8");
    for (const match of text.matchAll(
      /static get (\w+)\(\): string \{\s*return (?:AppLocalization\._t|localizedText)\(\s*"([^"]+)"\s*(,)?/g,
    )) {
      const [, name, key, comma] = match;
      if (name !== undefined && key !== undefined)
        found.set(`${lookup}.${name}`, { key, hasDefault: comma !== undefined });
    }
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  // Test files and `__fixtures__` folders are left out, since what they read is not something the
  // app shows.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "__fixtures__" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The accessors the app's code reads ("Class.accessor"), under the class's name or an alias it is imported as,
 * with a file each.
 */
function accessorsAskedFor(): Map<string, string> {
  const asked = new Map<string, string>();
  const lookupFiles = new Set(LOOKUPS.values());
  for (const file of sourceFiles(SOURCE)) {
    // A lookup's own file names its class for internal calls such as `AppLocalization._t`, which
    // would otherwise count as texts asked for.
    if (lookupFiles.has(file)) continue;
    const text = readFileSync(file, "utf8");
    for (const lookup of LOOKUPS.keys()) {
      // With `AppLocalization as L` in a file, both `AppLocalization.menu` and `L.menu` are
      // recorded as "AppLocalization.menu".
      const names = [lookup, ...[...text.matchAll(new RegExp(`${lookup} as (\\w+)`, "g"))].map((m) => m[1])];
      for (const name of names) {
        for (const match of text.matchAll(new RegExp(`\\b${name}\\.(\\w+)\\b`, "g"))) {
          const member = `${lookup}.${match[1]}`;
          // The first file that reads an accessor stands for it in the failure messages.
          if (!asked.has(member)) asked.set(member, relative(ROOT, file));
        }
      }
    }
  }
  return asked;
}

/**
 * Labels by language, then by key.
 */
function demoLabels(): Record<string, Record<string, string>> {
  const events = JSON.parse(readFileSync(join(ROOT, "demo-platform", "fixtures", "events.json"), "utf8"));
  return events.events[DEMO_EVENT].labels;
}

describe("the texts the app asks for and the demo event's labels", () => {
  const table = accessors();
  const asked = accessorsAskedFor();
  const labels = demoLabels();
  // Names without an accessor drop out here; the first test reports them through `unknown`.
  const keysAsked = [...asked.keys()].flatMap((name) => {
    const accessor = table.get(name);
    return accessor === undefined ? [] : [{ name, ...accessor, file: asked.get(name) }];
  });

  it("finds the accessors the screens read", () => {
    // A floor for the pattern above: if it stopped matching, the lists of missing labels would be
    // empty and the label tests would pass without checking anything.
    expect(table.size).toBeGreaterThan(150);
    expect(keysAsked.map((k) => k.key)).toEqual(
      expect.arrayContaining(["can_subscribe", "details", "menu", "login_button", "pin_code_paste"]),
    );
    const unknown = [...asked.keys()].filter(
      (name) => !table.has(name) && name !== "AppLocalization.setTranslates",
    );
    expect(unknown, "read but not an accessor of the lookup").toEqual([]);
  });

  it.each(["en", "fr"])(
    "has a %s label for every key the code asks for that has no built-in default",
    (lang) => {
      const missing = keysAsked
        .filter((k) => !k.hasDefault && labels[lang]?.[k.key] === undefined)
        .map((k) => `${k.key} (${k.file})`);
      expect(missing).toEqual([]);
    },
  );

  it("has a French label for every key the code asks for, as the built-in defaults are English", () => {
    // Keys with a default count here too: `localizedText` returns a plain string default whatever
    // the installed language, so a missing French "login_button" would show "Login".
    const missing = keysAsked
      .filter((k) => labels.fr?.[k.key] === undefined)
      .map((k) => `${k.key} (${k.file})`);
    expect(missing).toEqual([]);
  });
});
