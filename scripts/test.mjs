// Runs every check: type-check, lint, unit and component tests, build, end-to-end tests.
// Prints one closing line with the counts of all test runners.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";

const out = "test-results";
mkdirSync(out, { recursive: true });
const reports = [`${out}/unit.json`, `${out}/e2e.json`];
for (const r of reports) rmSync(r, { force: true });

const steps = [
  ["type-check", "npx", ["tsc", "--noEmit"]],
  ["lint", "npx", ["biome", "check", "."]],
  [
    "unit",
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${reports[0]}`],
  ],
  ["build", "npx", ["vite", "build", "--mode", "harness", "--logLevel", "warn"]],
  [
    "e2e",
    "npx",
    [
      "vitest",
      "run",
      "--config",
      "vitest.e2e.config.ts",
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${reports[1]}`,
    ],
  ],
];

const failedSteps = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name} ==`);
  const { status } = spawnSync(cmd, args, { stdio: "inherit" });
  if (status !== 0) failedSteps.push(name);
  if (status !== 0 && name === "build") break;
}

let passed = 0;
let failed = 0;
let skipped = 0;
for (const r of reports) {
  try {
    const json = JSON.parse(readFileSync(r, "utf8"));
    passed += json.numPassedTests;
    failed += json.numFailedTests;
    skipped += json.numPendingTests + (json.numTodoTests ?? 0);
  } catch {
    // a runner that did not finish is already listed among the failed steps
  }
}
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(", ")}`);
console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedSteps.length ? 1 : 0);
