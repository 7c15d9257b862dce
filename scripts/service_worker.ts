// The service worker of the installed web app, written into the build once
// every other file is there: the worker's own code (service_worker.js) with
// this build's file list and cache name in front of it.

import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function serviceWorkerSource(files: readonly string[], version: string): string {
  const code = readFileSync(join(import.meta.dirname, "service_worker.js"), "utf8");
  return `// Generated at build time.
const CACHE = "tamsel-${version}";
const FILES = ${JSON.stringify(["./", ...files])};
${code}`;
}

/** Writes `sw.js` for the build in `outDir`, named by the hash of every file it precaches. */
export function writeServiceWorker(outDir: string): void {
  const files = filesUnder(outDir)
    .map((f) => relative(outDir, f).split("\\").join("/"))
    .filter((f) => f !== "sw.js")
    .sort();
  const hash = createHash("sha256");
  for (const f of files) hash.update(f).update(readFileSync(join(outDir, f)));
  writeFileSync(join(outDir, "sw.js"), serviceWorkerSource(files, hash.digest("hex").slice(0, 16)));
}
