import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import accounts from "../../demo-platform/fixtures/accounts.json" with { type: "json" };

const AXE_SOURCE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/** The demo's visitor with one accreditation (registration 7 of event 1001). */
export const DEMO_ACCREDITATION = accounts.accreditationSignIns[0].accreditations[0];

/** An auth key the demo platform issues for the accreditation, as the sign-in's last step asks for one. */
export async function issueAuthKey(baseUrl: string): Promise<string> {
  const response = await fetch(`${baseUrl}/int/tesvan/v1/hash`, {
    headers: { "x-qz9-accred-auth": JSON.stringify(DEMO_ACCREDITATION) },
  });
  if (!response.ok) throw new Error(`No auth key: ${response.status}`);
  return ((await response.json()) as { data: { key: string } }).data.key;
}

/** Leaves the page's origin signed in as the demo visitor, in `lang`. */
export async function signInDemoVisitor(page: Page, baseUrl: string, lang = "en"): Promise<void> {
  const key = await issueAuthKey(baseUrl);
  await page.goto(`${baseUrl}/harness.html`);
  await page.waitForFunction(() => window.harnessReady);
  await page.evaluate(
    ([accreditation, authKey, language]) =>
      (window.harness.agendaSignIn as (a: unknown, k: string, l: string) => Promise<void>)(
        accreditation,
        authKey,
        language,
      ),
    [DEMO_ACCREDITATION, key, lang] as const,
  );
}

/** The serious and critical findings of axe-core on the page as it is. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await page.evaluate(await readFile(AXE_SOURCE, "utf8"));
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    const { violations } = await axe.run();
    return violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.id} ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  });
}
