// npm run content: regenerates every catalogue module from content/.
// With --check, only reports whether the committed modules are up to date;
// with --review, prints the authors' review report and writes nothing.

import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { contentSources } from "./content/catalogues.ts";
import { exerciseCountsModule, parseAll, renderSource } from "./content/generate.ts";
import { formatReview, review } from "./content/review.ts";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const check = process.argv.includes("--check");
const { parsed, errors } = parseAll(root, contentSources);

if (errors.length > 0) {
  for (const e of errors) console.error(e.message);
  console.error(`\n${errors.length} problem(s) found; nothing was written.`);
  process.exit(1);
}

if (process.argv.includes("--review")) {
  console.log(formatReview(review(parsed)));
  process.exit(0);
}

const modules = [...parsed.map(renderSource), exerciseCountsModule(contentSources)];

const stale = modules.filter((m) => {
  const path = join(root, m.path);
  return !existsSync(path) || readFileSync(path, "utf8") !== m.text;
});

if (check) {
  for (const m of stale) console.error(`${m.path} is out of date; run npm run content`);
  process.exit(stale.length > 0 ? 1 : 0);
}

// Write each module beside itself first, then move it into place.
for (const m of stale) {
  const path = join(root, m.path);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(`${path}.tmp`, m.text);
}
for (const m of stale) renameSync(join(root, `${m.path}.tmp`), join(root, m.path));
console.log(`${modules.length} modules checked, ${stale.length} written.`);
