/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type UserConfig } from "vite";
import { contentPolicy } from "./scripts/content_policy.ts";
import { thirdPartyNotices } from "./scripts/notices.ts";
import { adUnitDefines, adUnitsFor, releaseChecks } from "./scripts/release_check.ts";
import { startUp, themeInHtml, webApp } from "./scripts/web_app.ts";

// Preact's compatibility layer stands in for React: the components keep
// React's API, the phone starts a runtime a tenth of the size.
const preactCompat = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react$/, replacement: "preact/compat" },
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
  plugins: [themeInHtml(), startUp(), webApp(), thirdPartyNotices(), contentPolicy()],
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
    rollupOptions: {
      // Ionic's per-component files declare no side effects of their own;
      // saying so lets the bundler drop the components the app never uses.
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(id),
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
