// Where the reader is in a scrolling column of question tables, so that a
// change of rendition (the reveal) leaves the same question in view.

/** The first question the reader sees, and how far its top is from the top of the area. */
export interface ReadingAt {
  readonly question: number;
  readonly offset: number;
  /** The area was scrolled to its very top. */
  readonly atTop: boolean;
}

const shownTables = (area: Element) =>
  area.querySelectorAll(".markup-view:not([aria-hidden]) table");

export function readingAt(area: Element): ReadingAt | undefined {
  const top = area.getBoundingClientRect().top;
  const tables = shownTables(area);
  // The tables stand in order: a binary search reads a handful of boxes, not thirty.
  let [low, high] = [0, tables.length];
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((tables[mid]?.getBoundingClientRect().bottom ?? 0) > top) high = mid;
    else low = mid + 1;
  }
  const box = tables[low]?.getBoundingClientRect();
  return box && { question: low, offset: box.top - top, atTop: area.scrollTop <= 0 };
}

export function keepReadingAt(area: Element, at: ReadingAt): void {
  // A reader at the very top stays there, and sees what the reveal put above the questions.
  if (at.atTop) {
    area.scrollTop = 0;
    return;
  }
  const box = shownTables(area)[at.question]?.getBoundingClientRect();
  if (box) area.scrollTop += box.top - area.getBoundingClientRect().top - at.offset;
}

/** Whether the last question, or the end of the questions, shows in the scroll area. */
export function lastQuestionInView(area: Element, end: Element | null): boolean {
  const bottom = area.getBoundingClientRect().bottom;
  const tables = shownTables(area);
  const last = tables[tables.length - 1];
  const edge = (last ?? end)?.getBoundingClientRect().top;
  return edge !== undefined && edge < bottom;
}
