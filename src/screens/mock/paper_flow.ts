// Starting a paper from the chosen areas, and what ending one leaves behind:
// its line in the history.

import { kMockPaperMinutesPerQuestion } from "../../constants.ts";
import { mistakes } from "../../study/mistakes.ts";
import { drawPaper } from "../../study/paper/draw.ts";
import {
  newPaper,
  type Paper,
  type PaperQuestion,
  type PaperResult,
  scorePaper,
} from "../../study/paper/paper.ts";
import { papers } from "../../study/paper/paper_store.ts";
import { newSeed } from "../../study/paper/random.ts";
import type { PaperSummary } from "../../study/paper/stored.ts";
import { allAreas } from "../practice/areas.ts";
import { type AreaContent, areaContent, currentQuestion } from "./areas.ts";

export const durationMs = (length: number): number =>
  Math.round(length * kMockPaperMinutesPerQuestion * 60_000);

/** Draws a new paper and keeps it; `kept` is false when storage refused it. */
export async function startPaper(
  length: number,
  areaTitles: readonly string[],
): Promise<{ paper: Paper; kept: boolean }> {
  // In the home page's order, whatever order they were ticked in.
  const areas = allAreas.map((a) => a.title).filter((t) => areaTitles.includes(t));
  const [content] = await areaContent(areas).load();
  const seed = newSeed();
  const drawn = drawPaper({
    seed,
    length,
    areas: content ?? new Map(),
    // The hash covers text, options and key: copies share it.
    copyKey: (q) => q.hash,
  });
  const questions: PaperQuestion[] = drawn.map(({ area, list, exercise, number, hash }) => ({
    area,
    list,
    exercise,
    number,
    hash,
  }));
  const paper = newPaper({
    seed,
    durationMs: durationMs(questions.length),
    areas,
    questions,
    now: Date.now(),
  });
  return papers.save(paper);
}

export const resultOf = (paper: Paper, content: AreaContent): PaperResult =>
  scorePaper(paper, (q) => currentQuestion(content, q)?.answer);

/** What the history keeps of a paper. */
export function summaryOf(paper: Paper, result: PaperResult): PaperSummary {
  return {
    id: paper.id,
    at: paper.submitted?.at ?? Date.now(),
    right: result.right,
    total: result.total,
    usedMs: result.usedMs,
    durationMs: result.durationMs,
    by: result.by,
    byArea: result.byArea,
  };
}

/**
 * A submitted paper's traces, left once however often it is called (two
 * tabs, a page that saw the clock end it and one that found it ended): its
 * line in the history, and its wrong and unanswered questions on "My
 * mistakes". Exercise scores and "done" counts are not touched.
 */
export function finishPaper(paper: Paper, content: AreaContent): PaperResult {
  const result = resultOf(paper, content);
  if (papers.recorded(paper.id)) return result;
  const missed = paper.questions.filter(
    (_, q) => result.marks[q] === "wrong" || result.marks[q] === "unanswered",
  );
  mistakes.addMissed(
    missed.map(({ list, exercise, number, hash }) => ({ list, exercise, number, hash })),
    Date.now(),
  );
  papers.record(summaryOf(paper, result));
  return result;
}
