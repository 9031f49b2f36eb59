/*
 * Guards the direction of imports in the source tree in two ways. The first test writes small
 * probe files into real folders, lints them with Biome and compares the refusals with a table. The
 * second builds a graph of run-time imports from the tracked sources, finds the circular groups
 * and fails if one of them spans two top folders.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

// Probe files placed in each folder, linted by Biome with the project's configuration.
const PROBE = `__layer_probe_${process.pid}__`;
/**
 * The last column tells whether the lint must refuse the import. Allowed rows matter as much as
 * refused ones, since they catch a rule that is too broad; the last row shows that a test file may
 * import what its folder otherwise may not.
 */
const cases: readonly [folder: string, file: string, from: string, refused: boolean][] = [
  ["src/data", "p.ts", "@/features/core/base-bloc", true],
  ["src/platform", "p.ts", "@/di/di", true],
  ["src/utils", "p.ts", "@/manager/crash-manager", true],
  ["src/cipher", "p.ts", "@/router/app-navigator", true],
  ["src/ui/widgets", "p.tsx", "@/app/MyApp", true],
  ["src/ui/theme", "p.ts", "@/features/navigator/coordinator-bloc", true],
  ["src/ui/localization", "p.ts", "@/di/di-tokens", true],
  ["src/core", "p.ts", "@/utils/logger", true],
  ["src/router", "p.ts", "@/di/di", true],
  ["src/features/home", "p.ts", "@/features/auth/data/auth-key-dao", true],
  ["src/features/core", "p.ts", "@/features/event/ui/event-screen", true],
  ["src/core", "p.ts", "@/core/di-key", false],
  ["src/data", "p.ts", "@/core/tsv-model", false],
  ["src/ui/widgets", "p.tsx", "@/utils/logger", false],
  ["src/features/home", "p.ts", "@/features/auth/domain/auth-is-authorized-use-case", false],
  ["src/features/home", "p.ts", "@/features/core/base-bloc", false],
  ["src/features/auth", "p.ts", "@/features/event/config/event-tokens", false],
  ["src/features/home", "p.ts", "@/di/di", false],
  ["src/data", "p.test.ts", "@/di/di", false],
];

/**
 * The row index keeps probes of one folder apart: row 7 becomes 7-p.ts inside the probe folder
 * under src/core. The process id in the folder name separates parallel runs.
 */
const paths = cases.map(([folder, file], i) => join(folder, PROBE, `${i}-${file}`));

afterAll(() => {
  // Several rows share a folder, so the set removes each probe folder once. It runs after failures
  // too, which keeps probes out of the source tree.
  for (const path of new Set(paths.map(dirname))) rmSync(path, { recursive: true, force: true });
});

type Report = { diagnostics: { category: string; location: { path: string } }[] };

function lint(): Report {
  cases.forEach(([, , from], i) => {
    mkdirSync(dirname(paths[i]), { recursive: true });
    // The imported name need not exist, since the probe is linted and not compiled. Exporting y
    // puts the import to use.
    writeFileSync(paths[i], `import { x } from "${from}";\n\nexport const y = x;\n`);
  });
  // Biome exits non-zero when it finds errors; the report is on stdout either way.
  try {
    return JSON.parse(
      execFileSync("npx", ["biome", "lint", "--reporter=json", ...paths], {
        encoding: "utf8",
        stdio: ["ignore", "pipe", "ignore"],
      }),
    );
  } catch (error) {
    // execFileSync throws on a non-zero exit, and the error carries the captured stdout with the
    // JSON report.
    return JSON.parse((error as { stdout: string }).stdout);
  }
}

describe("layer rules", () => {
  it("lint refuses every wrong-way import and allows the downward ones", () => {
    const report = lint();
    const refused = new Set(
      report.diagnostics
        .filter((d) => d.category === "lint/style/noRestrictedImports")
        .map((d) => d.location.path),
    );
    // Both lists hold labelled text, so a mismatch shows the folder and the import and not just a
    // bare boolean.
    const got = cases.map(([folder, , from], i) => `${folder} <- ${from}: ${refused.has(paths[i])}`);
    const want = cases.map(([folder, , from, no]) => `${folder} <- ${from}: ${no}`);
    expect(got).toEqual(want);
  }, 30_000);
});

// Run-time imports of the source tree, without tests and fixtures (type-only imports vanish when built).
function importGraph(): Map<string, string[]> {
  // Git lists tracked files, so a new file enters the graph once it has been added to the index.
  const files = execFileSync("git", ["ls-files", "src"], { encoding: "utf8" })
    .split("\n")
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.|__fixtures__|__layer_probe/.test(f));
  const known = new Set(files);
  // Maps an import to a tracked file: "@/di/di" becomes src/di/di and then matches src/di/di.ts.
  // Packages and files outside the list give undefined and are dropped from the graph.
  const resolve = (from: string, spec: string): string | undefined => {
    const base = spec.startsWith("@/")
      ? join("src", spec.slice(2))
      : spec.startsWith(".")
        ? join(dirname(from), spec)
        : undefined;
    if (base === undefined) return undefined;
    return [".ts", ".tsx", "/index.ts", "/index.tsx"].map((ext) => base + ext).find((f) => known.has(f));
  };
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, "utf8");
    // The first pattern takes imports at the start of a line except "import type"; the second
    // takes dynamic imports, which count as edges as well.
    const specs = [
      ...[...text.matchAll(/^import\s+(?!type\s)[^"]*?from\s+"([^"]+)"/gm)].map((m) => m[1] as string),
      ...[...text.matchAll(/import\(\s*"([^"]+)"\s*\)/g)].map((m) => m[1] as string),
    ];
    graph.set(
      file,
      specs.map((spec) => resolve(file, spec)).filter((f) => f !== undefined),
    );
  }
  return graph;
}

/** The groups of modules that import each other in a circle (strongly connected, more than one module). */
function cycles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  // The lowest visiting number known to be reachable from a module through modules still on the
  // stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v) as number, index.get(w) as number));
    }
    // A lower number means the module belongs to a circle entered earlier, so it stays on the
    // stack for that entry to collect. For a importing b and b importing a, a gets 0 and b gets 1;
    // b sees a on the stack, drops to 0 and returns here, and a then pops both as one group.
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string | undefined;
    do {
      w = stack.pop();
      if (w !== undefined) group.push(w);
    } while (w !== v);
    if (group.length > 1) found.push(group);
  };
  // One start may not reach the whole graph, so each module not yet visited begins a new search.
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

// src/ui/* and src/features/* count as folders of their own.
const topFolder = (file: string) =>
  file
    .split("/")
    .slice(0, /^src\/(ui|features)\//.test(file) ? 3 : 2)
    .join("/");

describe("import cycles", () => {
  it("no cycle of run-time imports spans two top folders", () => {
    // Circles inside one top folder are tolerated; a group counts when its modules map to more
    // than one.
    const spanning = cycles(importGraph()).filter((group) => new Set(group.map(topFolder)).size > 1);
    expect(spanning).toEqual([]);
  });
});
