import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";

const src = fileURLToPath(new URL("./src", import.meta.url));
const START = fileURLToPath(new URL("./src/app/main.tsx", import.meta.url));
const APP = fileURLToPath(new URL("./src/app/start-app.tsx", import.meta.url));
const REACT = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/**
 * React in a file of its own and everything else the start imports statically in one more: the browser
 * fetches, unpacks and parses them side by side instead of one after the other. The entry module stays alone in
 * the page's script, which names the others as preloads. Other modules are split as the bundler would. The
 * start's modules are known once the module graph is built.
 */
const startModules = new Set<string>();
/** What the app's own file imports statically beyond the start's, kept in it as the bundler would without groups. */
const appModules = new Set<string>();
const startModulesFound: Plugin = {
  name: "start-modules-found",
  apply: "build",
  buildEnd() {
    const reach = (from: string, into: Set<string>) => {
      into.clear();
      const next = [from];
      for (let id = next.pop(); id !== undefined; id = next.pop()) {
        if (into.has(id)) continue;
        into.add(id);
        next.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    };
    reach(START, startModules);
    reach(APP, appModules);
  },
};

/**
 * A stylesheet link in the head holds the first paint until it arrives; after the splash it holds only what
 * follows, so the splash paints with the document itself. The module scripts still wait for every sheet. The
 * start's module preloads follow too, asked at low priority: nothing else on the page competes with them, and
 * they do not count as holding the first paint.
 */
const stylesheetsAfterSplash: Plugin = {
  name: "stylesheets-after-splash",
  apply: "build",
  transformIndexHtml: {
    order: "post",
    handler(html) {
      const links = html.match(/[ \t]*<link rel="(stylesheet|modulepreload)"[^>]*>\n?/g) ?? [];
      const rest = links.reduce((page, link) => page.replace(link, ""), html);
      const moved = links.map((l) =>
        l.trim().replace('rel="modulepreload"', 'rel="modulepreload" fetchpriority="low"'),
      );
      return rest.replace("</body>", `${moved.map((l) => `  ${l}\n  `).join("")}</body>`);
    },
  },
};

// The test harness page is built only for the end-to-end tests and benchmarks, never into the app served to visitors.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    stylesheetsAfterSplash,
    startModulesFound,
    // Our own worker (src/sw.ts) with the list of every built file to keep for starts without a network.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      scope: "/",
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ["**/*.{html,js,css,wasm,png,svg,ico,webmanifest,woff2}"],
        // SQLite's WebAssembly is well above Workbox's 2 MiB default.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        rollupFormat: "iife",
      },
    }),
  ],
  resolve: {
    alias: { "@": src },
    // RxJS's build in native classes: no helper library, less code at start than its ES5 build.
    conditions: ["es2015", ...defaultClientConditions],
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: {
    target: "es2022",
    // Every browser the build targets preloads modules itself; the polyfill would only run at start.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { main: "index.html", ...(mode === "harness" ? { harness: "harness.html" } : {}) },
      output: {
        codeSplitting: {
          groups: [
            { name: "react", test: REACT, priority: 2 },
            { name: "start", test: (id: string) => startModules.has(id) && id !== START, priority: 1 },
            { name: "start-app", test: (id: string) => appModules.has(id), priority: 0 },
          ],
        },
      },
    },
  },
  test: {
    // Tests that start the whole app or a real server take seconds; the default 5 s leaves no room on a busy machine.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "demo-platform/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          // The style sheets are applied in jsdom, so component tests read the rules the browser gets.
          css: { include: [/\.module\.css$/], modules: { classNameStrategy: "stable" } },
        },
      },
    ],
  },
}));
