/*
 * Tests how e2ePorts settles on two port numbers, taken from the environment or chosen free, and
 * that the Playwright configuration starts servers at the addresses it tests. The port tests
 * change E2E_PORT and E2E_DEV_PORT in this process, so the values found at load are put back after
 * each test.
 */
import { createServer } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { e2ePorts } from "../e2e/ports.ts";

const saved = { port: process.env.E2E_PORT, dev: process.env.E2E_DEV_PORT };
afterEach(() => {
  for (const [name, value] of [
    ["E2E_PORT", saved.port],
    ["E2E_DEV_PORT", saved.dev],
  ] as const) {
    // Assigning undefined to a process.env entry would store the text "undefined", so a variable
    // that was unset has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

function listen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(false));
    // The promise resolves only once the server has closed, so the check does not itself keep the
    // port taken.
    server.listen(port, "127.0.0.1", () => server.close(() => resolve(true)));
  });
}

describe("end-to-end ports", () => {
  it("chooses two free ports and hands them on to the workers through the environment", async () => {
    delete process.env.E2E_PORT;
    delete process.env.E2E_DEV_PORT;
    const { port, devPort } = e2ePorts();
    expect(port).not.toBe(devPort);
    expect(await listen(port)).toBe(true);
    expect(await listen(devPort)).toBe(true);
    // A worker loading the configuration again gets the same two.
    expect(e2ePorts()).toEqual({ port, devPort });
  });

  it.each([
    [{ E2E_PORT: "4400" }, { port: 4400, devPort: 4401 }],
    [
      { E2E_PORT: "4400", E2E_DEV_PORT: "4500" },
      { port: 4400, devPort: 4500 },
    ],
  ])("pins the ports a developer sets: %o", (env, expected) => {
    // Every row sets E2E_PORT, so only the other variable is cleared; without it the first row
    // expects 4400 + 1 = 4401.
    delete process.env.E2E_DEV_PORT;
    Object.assign(process.env, env);
    expect(e2ePorts()).toEqual(expected);
  });

  it.each(["0", "70000", "abc", "43.5"])("refuses E2E_PORT=%s by name", (value) => {
    process.env.E2E_PORT = value;
    expect(() => e2ePorts()).toThrow(`E2E_PORT=${value} is not a port number.`);
  });
});

describe("the end-to-end configuration", () => {
  it("starts every server it tests, on the ports it tests", async () => {
    const { default: config } = await import("../playwright.config.ts");
    // Playwright accepts one server or an array of them; flat gives a list either way.
    const servers = [config.webServer].flat();
    const urls = [config.use?.baseURL, ...(config.projects ?? []).map((p) => p.use?.baseURL)];
    for (const server of servers) {
      expect(server?.reuseExistingServer).toBe(false);
      const port = server?.url?.match(/:(\d+)\//)?.[1];
      expect(server?.command).toContain(`--strictPort --port ${port}`);
      expect(server?.command).toContain("--bypass-lock");
    }
    for (const url of urls.filter(Boolean)) expect(servers.map((s) => s?.url)).toContain(url);
  });
});
