import { execFileSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

// Probe files placed in each folder, linted by Biome with the project's configuration.
const PROBE = `__layer_probe_${process.pid}__`;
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

const paths = cases.map(([folder, file], i) => join(folder, PROBE, `${i}-${file}`));

afterAll(() => {
  for (const path of new Set(paths.map(dirname))) rmSync(path, { recursive: true, force: true });
});

type Report = { diagnostics: { category: string; location: { path: string } }[] };

function lint(): Report {
  cases.forEach(([, , from], i) => {
    mkdirSync(dirname(paths[i]), { recursive: true });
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
    const got = cases.map(([folder, , from], i) => `${folder} <- ${from}: ${refused.has(paths[i])}`);
    const want = cases.map(([folder, , from, no]) => `${folder} <- ${from}: ${no}`);
    expect(got).toEqual(want);
  }, 30_000);
});
