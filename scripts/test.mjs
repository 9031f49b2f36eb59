// Runs every check: type-check, lint, unit and component tests (the date files again in two more zones),
// build, end-to-end tests.
// Prints one closing line with the counts of all test runners.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";

const out = "test-results";
mkdirSync(out, { recursive: true });

// The unit files that read, bucket or format dates run again in two more machine zones, each off UTC by a
// half hour: five and a half hours ahead, and three and a half (two and a half in summer) behind.
const DATE_FILES = [
  "src/utils/app-date-utils.test.ts",
  "src/data/database/basic/sql-date-time.test.ts",
  "src/data/database/tables/session",
  "src/features/sessions/data/dao/sessions-daos.test.ts",
  "src/features/sessions/domain/sessions-interactor.test.ts",
  "src/features/sessions/domain/agenda-demo-platform.test.ts",
  "src/features/sessions/ui/list",
  "src/features/sessions/ui/agenda",
  "src/features/sessions/ui/booking/session-booking-details-bloc.test.ts",
  "src/features/sessions/ui/booking/booking-views.test.tsx",
  "src/features/sessions/ui/details/session-details-bloc.test.ts",
  "src/features/device_calendar/domain/sync-device-sessions-interactor.test.ts",
  "src/ui/widgets/calendar/AppCalendarWidget.test.tsx",
  "src/features/meetings",
  "src/ui/screens/meetings",
  "src/ui/screens/messages",
];
const ZONES = ["Asia/Kolkata", "America/St_Johns"];

const report = (name) => `${out}/${name}.json`;
const vitest = (name, ...args) => [
  "npx",
  ["vitest", "run", ...args, "--reporter=default", "--reporter=json", `--outputFile.json=${report(name)}`],
];
const reportNames = ["unit", ...ZONES.map((zone) => `unit-${zone.replace("/", "-")}`), "e2e"];
const reports = reportNames.map(report);
for (const r of reports) rmSync(r, { force: true });

const steps = [
  ["type-check", "npx", ["tsc", "--noEmit"]],
  ["lint", "npx", ["biome", "check", "."]],
  ["unit", ...vitest("unit")],
  ...ZONES.map((zone) => [
    `unit in ${zone}`,
    ...vitest(`unit-${zone.replace("/", "-")}`, ...DATE_FILES),
    { ...process.env, TZ: zone },
  ]),
  ["build", "npx", ["vite", "build", "--mode", "harness", "--logLevel", "warn"]],
  ["e2e", ...vitest("e2e", "--config", "vitest.e2e.config.ts")],
];

const failedSteps = [];
for (const [name, cmd, args, env] of steps) {
  console.log(`\n== ${name} ==`);
  const { status } = spawnSync(cmd, args, { stdio: "inherit", env: env ?? process.env });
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
