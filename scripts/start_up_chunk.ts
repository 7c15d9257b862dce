// Keeps the start-up chunk to the splash, the home page and the navigator: the
// build fails, naming each module, when a page family's module (or the
// drawer's element) is among the scripts the page runs before the home page,
// or when any chunk holds a module of scripts/, which is build code.

import type { Plugin } from "vite";

/** What must not be in the start-up chunk, by path inside the repository. */
export const notAtStartUp: readonly { readonly what: string; readonly path: RegExp }[] = [
  { what: "a subject list", path: /^src\/screens\/(computer|eng|islamiyat|pakStudy|science)\// },
  { what: "the general knowledge pages", path: /^src\/screens\/generalknowledgecontent\// },
  {
    what: "the exercise and reference pages",
    path: /^src\/screens\/practice\/(exercise_list|exercise_page|reference_page|markup_view|answer_key)\./,
  },
  { what: "the document pages", path: /^src\/screens\/documents\/(?!document_routes\.ts$)/ },
  // The study pages' and the mock paper's ways in (the drawer's entry, the route and titles) are tiny and stay.
  {
    what: "the study pages",
    path: /^src\/screens\/(study\/(?!names\.ts$|mistakes_entry\.tsx$|open_round\.tsx$)|mock\/(?!names\.ts$))/,
  },
  { what: "the drawer's element", path: /^node_modules\/@ionic\/core\/components\/ion-menu\.js$/ },
];

/** The parts of a built chunk this check reads (Rollup's and Rolldown's output chunk). */
export interface BuiltChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
}

/**
 * The chunks the page runs before the home page: the entry, the chunk of
 * `startModule` that the entry imports once the splash is up, and everything
 * either imports statically.
 */
export function startUpChunks(chunks: readonly BuiltChunk[], startModule: string): BuiltChunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const start = chunks.filter((c) => c.isEntry || c.facadeModuleId?.endsWith(startModule));
  const seen = new Set<string>();
  const visit = (chunk: BuiltChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  for (const chunk of start) visit(chunk);
  return chunks.filter((c) => seen.has(c.fileName));
}

/** One line per module out of place, naming it, its chunk and why; empty when all is well. */
export function misplacedModules(
  chunks: readonly BuiltChunk[],
  root: string,
  startModule = "/src/main.tsx",
): string[] {
  const relative = (id: string) =>
    id.startsWith(`${root}/`)
      ? id.slice(root.length + 1)
      : id.replace(/^.*?(node_modules\/)/, "$1");
  const problems: string[] = [];
  for (const chunk of chunks) {
    for (const id of chunk.moduleIds) {
      const path = relative(id.replace(/\?.*$/, ""));
      if (path.startsWith("scripts/"))
        problems.push(`${path} in ${chunk.fileName}: build code in the app`);
    }
  }
  for (const chunk of startUpChunks(chunks, startModule)) {
    for (const id of chunk.moduleIds) {
      const path = relative(id.replace(/\?.*$/, ""));
      const family = notAtStartUp.find((f) => f.path.test(path));
      if (family)
        problems.push(
          `${path} in start-up chunk ${chunk.fileName} (${family.what}, which loads on its own)`,
        );
    }
  }
  return problems;
}

/** The build step: fails the build with every misplaced module named. */
export function startUpChunkCheck(): Plugin {
  let root = process.cwd();
  return {
    name: "tamsel-start-up-chunk",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
      const problems = misplacedModules(chunks, root);
      if (problems.length > 0)
        this.error(
          `The start-up chunk must hold only the splash, the home page and the navigator:\n  ${problems.join("\n  ")}`,
        );
    },
  };
}
