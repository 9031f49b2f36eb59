// A page of the built app that end-to-end tests and benchmarks drive through `window.harness`.
// Each module under ./harness/ adds its own entries.
type HarnessFn = (...args: never[]) => unknown;

declare global {
  interface Window {
    harness: Record<string, HarnessFn>;
    harnessReady: boolean;
  }
}

const modules = import.meta.glob<Record<string, HarnessFn>>("./harness/*.ts", { eager: true });
window.harness = {};
for (const exports of Object.values(modules)) Object.assign(window.harness, exports);
window.harnessReady = true;
