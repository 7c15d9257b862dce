// The service worker of the installed web app, written into the build once
// every other file is there: the worker's code (src/sw/), bundled into one
// classic script, with this build's file list and cache name in front of it.

import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { build, type Rollup } from "vite";
import { cachePrefix, type PrecacheList, precacheGlobal } from "../src/sw/precache_list.ts";

const entry = resolve(import.meta.dirname, "../src/sw/worker.ts");

/** Every file under `dir`, following links. */
export function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The worker's code as one script; a service worker registered as a classic script cannot import. */
export async function workerCode(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: "silent",
    publicDir: false,
    build: {
      write: false,
      minify: false,
      target: "es2022",
      rollupOptions: { input: entry, output: { format: "iife", entryFileNames: "sw.js" } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunks = outputs.flatMap((o) => o.output).filter((o) => o.type === "chunk");
  const [chunk, ...more] = chunks;
  if (!chunk || more.length > 0)
    throw new Error(`${entry}: the worker did not bundle into one script`);
  return chunk.code;
}

function serviceWorkerSource(list: PrecacheList, code: string): string {
  return `// Generated at build time.\nconst ${precacheGlobal} = ${JSON.stringify(list)};\n${code}`;
}

/**
 * Writes `sw.js` for the build in `outDir`. Its cache is named by the hash of
 * every file it precaches and of the worker's own code, so a new worker never
 * writes into the cache of the one that serves.
 */
export async function writeServiceWorker(outDir: string): Promise<void> {
  const files = filesUnder(outDir)
    .map((f) => relative(outDir, f).split("\\").join("/"))
    .filter((f) => f !== "sw.js")
    .sort();
  const code = await workerCode();
  const hash = createHash("sha256").update(code);
  for (const f of files) hash.update(f).update(readFileSync(join(outDir, f)));
  const list = {
    cache: `${cachePrefix}${hash.digest("hex").slice(0, 16)}`,
    files: ["./", ...files],
  };
  writeFileSync(join(outDir, "sw.js"), serviceWorkerSource(list, code));
}
