// Ports for the end-to-end servers. The runner loads its configuration again
// in every worker, so ports are chosen once, in the first load, and handed on
// through the environment that the workers inherit.
import { execFileSync } from "node:child_process";

/** Two ports that nothing listens on now, from the system; synchronous, as config loading is. */
function freePorts(count: number): number[] {
  const script = `
    const net = require("node:net");
    const servers = [];
    let left = ${count};
    for (let i = 0; i < ${count}; i++) {
      const s = net.createServer();
      servers.push(s);
      s.listen(0, "127.0.0.1", () => {
        if (--left === 0) {
          process.stdout.write(servers.map((x) => x.address().port).join(" "));
          for (const x of servers) x.close();
        }
      });
    }`;
  return execFileSync(process.execPath, ["-e", script], { encoding: "utf8" })
    .trim()
    .split(" ")
    .map(Number);
}

function parsePort(name: string, value: string): number {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name}=${value} is not a port number.`);
  return port;
}

/**
 * The production build's server and `npm start`'s dev server. `E2E_PORT` (and
 * `E2E_DEV_PORT`, by default the next one) pin them; a pinned port that is
 * taken stops the run with the runner's own message naming it.
 */
export function e2ePorts(): { port: number; devPort: number } {
  if (!process.env.E2E_PORT) {
    const [port, devPort] = freePorts(2);
    process.env.E2E_PORT = String(port);
    process.env.E2E_DEV_PORT = String(devPort);
  }
  const port = parsePort("E2E_PORT", process.env.E2E_PORT);
  const devPort = parsePort("E2E_DEV_PORT", process.env.E2E_DEV_PORT ?? String(port + 1));
  process.env.E2E_DEV_PORT = String(devPort);
  return { port, devPort };
}
