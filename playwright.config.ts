import { defineConfig } from "@playwright/test";
import { chromiumArgs, findChromium } from "./e2e/browser.ts";
import { e2ePorts } from "./e2e/ports.ts";

// Free ports of the run's own, or E2E_PORT / E2E_DEV_PORT; never a server
// that something else started, such as `npm start` or another checkout's suite.
// `devPort` is for `npm start`'s dev server, which resolves and bundles
// dependencies its own way.
const { port, devPort } = e2ePorts();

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
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // --bypass-lock: Vite refuses a second dev server in one project, and
      // `npm start` may be running beside the tests.
      command: `npx vite --bypass-lock --strictPort --port ${devPort}`,
      url: `http://127.0.0.1:${devPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
