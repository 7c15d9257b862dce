/// <reference types="vitest/config" />
import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv, type UserConfig } from "vite";
import { contentPolicy } from "./scripts/content_policy.ts";
import { thirdPartyNotices } from "./scripts/notices.ts";
import { adUnitDefines, adUnitsFor, releaseChecks } from "./scripts/release_check.ts";
import { startUpChunkCheck } from "./scripts/start_up_chunk.ts";
import { startUp, themeInHtml, webApp } from "./scripts/web_app.ts";

// Preact stands in for React: the components keep React's API, the phone
// starts a runtime a tenth of the size. "react" is the few names the
// components use, on Preact itself (src/react_on_preact.ts); "react-dom", for
// anything that asks for it, is Preact's compatibility layer.
const preactCompat = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  {
    find: /^react$/,
    replacement: fileURLToPath(new URL("./src/react_on_preact.ts", import.meta.url)),
  },
];

export default defineConfig(({ mode }) => {
  // `vite build --mode release` (npm run build:release): the app's own ad units or no build.
  const env = {
    ...loadEnv(mode, process.cwd(), "VITE_"),
    // NODE_ENV set in an .env file reaches Vite under this name.
    NODE_ENV: process.env.VITE_USER_NODE_ENV ?? process.env.NODE_ENV,
  };
  const units = adUnitsFor(mode, env);
  return {
    ...config,
    plugins: [...config.plugins, ...releaseChecks(mode, units, env)],
    define: adUnitDefines(units),
  } satisfies UserConfig;
});

const config = {
  base: "./",
  // The policy last: it hashes the page's styles once nothing else changes them.
  plugins: [
    themeInHtml(),
    startUp(),
    startUpChunkCheck(),
    webApp(),
    thirdPartyNotices(),
    contentPolicy(),
  ],
  resolve: { alias: preactCompat, dedupe: ["preact"] },
  // The dev server's dependency bundles must share one Preact: found in two
  // passes, "react" (its compatibility layer) would carry a copy of its own.
  optimizeDeps: {
    include: [
      "preact",
      "preact/compat",
      "preact/compat/client",
      "preact/hooks",
      "preact/jsx-runtime",
      "preact/jsx-dev-runtime",
    ],
  },
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // Ionic's per-component files and the shared modules they import
      // declare no side effects of their own; saying so lets the bundler drop
      // what the start-up does not use (the drawer's gesture and animation
      // code, which the toolkit's index imports, goes with the drawer).
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/@ionic\/core\/components\/(ion|p)-[\w-]+\.js$/.test(id),
      },
    },
  },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts"],
    environment: "node",
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
} satisfies UserConfig;
