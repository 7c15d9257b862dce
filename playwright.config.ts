import { defineConfig } from "@playwright/test";
import { chromiumArgs, findChromium } from "./e2e/browser.ts";

// E2E_PORT lets several checkouts run their suites side by side.
const port = Number(process.env.E2E_PORT ?? 4317);
// `npm start`'s dev server, which resolves and bundles dependencies its own way.
const devPort = port + 1;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    reducedMotion: "reduce",
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
    trace: "off",
  },
  projects: [
    { name: "build", testIgnore: "**/dev_server.test.ts" },
    {
      name: "dev server",
      testMatch: "**/dev_server.test.ts",
      use: { baseURL: `http://127.0.0.1:${devPort}/` },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --bypass-lock --strictPort --port ${port}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite --strictPort --port ${devPort}`,
      url: `http://127.0.0.1:${devPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
