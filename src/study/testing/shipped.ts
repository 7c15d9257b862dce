// Every shipped exercise with the title of its list, read from the
// generated catalogue modules, for tests that must hold for all content.

import { resolve } from "node:path";
import { contentSources } from "../../../scripts/content/catalogues.ts";
import { practiceLists } from "../../screens/practice/practice_lists.ts";
import type { ExerciseRecord } from "../../screens/practice/records.ts";

const root = resolve(import.meta.dirname, "../../..");

export async function allCatalogueRecords(): Promise<{ list: string; record: ExerciseRecord }[]> {
  const all: { list: string; record: ExerciseRecord }[] = [];
  for (const s of contentSources) {
    if (s.kind !== "exercises") continue;
    const list = practiceLists[s.global as keyof typeof practiceLists].title;
    const module = (await import(resolve(root, s.out))) as Record<string, unknown>;
    for (const record of module[s.global] as readonly ExerciseRecord[]) all.push({ list, record });
  }
  return all;
}
