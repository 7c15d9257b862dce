/*
 * Runs the start-up chunk rules over a hand-made list of four chunks, without bundling anything.
 * The build helper can add module ids to the main, shared or family chunk, and the tests check
 * which of them are reported. The entry has no static import of main.js, so that chunk is found by
 * its facade module, and shared.js is then reached through main.js's imports.
 */
import { describe, expect, it } from "vitest";
import { type BuiltChunk, misplacedModules, startUpChunks } from "./start_up_chunk.ts";

const root = "/repo";
const chunk = (fileName: string, o: Partial<BuiltChunk> = {}): BuiltChunk => ({
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports: [],
  moduleIds: [],
  ...o,
});

// The shape of a real build: the entry, the start-up chunk it imports on
// demand, a chunk both share, and a page family's chunk.
const build = (extra: { main?: string[]; shared?: string[]; family?: string[] } = {}) => [
  chunk("index.js", { isEntry: true, moduleIds: [`${root}/src/boot.ts`] }),
  chunk("main.js", {
    facadeModuleId: `${root}/src/main.tsx`,
    imports: ["shared.js"],
    moduleIds: [`${root}/src/main.tsx`, `${root}/src/screens/home_page.tsx`, ...(extra.main ?? [])],
  }),
  chunk("shared.js", { moduleIds: [`${root}/src/ui/scaffold.tsx`, ...(extra.shared ?? [])] }),
  chunk("subject_pages.js", {
    facadeModuleId: `${root}/src/screens/subject_pages.ts`,
    imports: ["shared.js"],
    moduleIds: [
      `${root}/src/screens/pakStudy/ps.tsx`,
      `${root}/src/screens/practice/exercise_page.tsx`,
      ...(extra.family ?? []),
    ],
  }),
];

describe("the start-up chunk check", () => {
  it("takes the entry, the start-up chunk and what they import, not the families", () => {
    // The result keeps the order of the input list. subject_pages.js imports shared.js, but
    // imports are followed only from importer to imported, so it stays out.
    expect(startUpChunks(build(), "/src/main.tsx").map((c) => c.fileName)).toEqual([
      "index.js",
      "main.js",
      "shared.js",
    ]);
  });

  it("passes a build whose pages load on their own", () => {
    expect(misplacedModules(build(), root)).toEqual([]);
  });

  it.each([
    ["main", `${root}/src/screens/practice/exercise_page.tsx`, "the exercise and reference pages"],
    ["shared", `${root}/src/screens/documents/document.ts`, "the document pages"],
    [
      "main",
      `${root}/src/screens/generalknowledgecontent/general_knowledge.tsx`,
      "general knowledge",
    ],
    ["shared", `${root}/src/screens/study/my_mistakes.tsx`, "the study pages"],
    ["main", `${root}/node_modules/@ionic/core/components/ion-menu.js`, "the drawer's element"],
  ] as const)("names a page module in the %s chunk: %s", (where, id, what) => {
    // The computed key puts the module into the chunk named by the row. A module in shared.js
    // counts too, since main.js imports that chunk.
    const problems = misplacedModules(build({ [where]: [id] }), root);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(id.slice(root.length + 1));
    expect(problems[0]).toContain(what);
  });

  it("names build code in any chunk, the families' too", () => {
    const problems = misplacedModules(
      build({ family: [`${root}/scripts/content/catalogues.ts`] }),
      root,
    );
    // The family chunk is not part of start-up, so this one line comes from the pass over all
    // chunks.
    expect(problems).toEqual([
      "scripts/content/catalogues.ts in subject_pages.js: build code in the app",
    ]);
  });

  it("lets the home page's data and the drawer's route names start with the app", () => {
    // document_routes.ts is spared by the lookahead in the documents pattern; the practice pattern
    // lists its files by name, and neither of these two is among them.
    const startUp = [
      `${root}/src/screens/practice/scores.ts`,
      `${root}/src/screens/practice/practice_lists.ts`,
      `${root}/src/screens/documents/document_routes.ts`,
      `${root}/src/screens/drawer/home_drawer.tsx`,
    ];
    expect(misplacedModules(build({ main: startUp }), root)).toEqual([]);
  });
});
