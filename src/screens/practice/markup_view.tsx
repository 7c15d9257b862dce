import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Choices, Tap } from "../../study/attempt.ts";
import "./markup_view.css";
import { outlineButtonClass } from "../../ui/buttons.ts";

/**
 * Renders exercise or reference markup as it is stored. The texts are the
 * generator's output, which rejects markup characters inside cells, so they
 * are safe to hand to the HTML parser unchanged. Words are never broken:
 * each table stands in a box of its own that scrolls sideways when the
 * table cannot fit (large text on a small phone), named by `label` or by
 * the table's header (in a markup of several tables, its question).
 */
export function MarkupView({
  markup,
  hidden,
  className,
  label,
  spaced,
}: {
  markup: string;
  hidden?: boolean;
  className?: string;
  label?: string;
  /** Options to choose from: a gap between them that chooses none. */
  spaced?: boolean;
}): ReactNode {
  const view = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the markup replaces the tables
  useLayoutEffect(() => {
    const root = view.current;
    if (!root) return;
    if (spaced) spaceOptions(root);
    return scrollBoxes(root, label);
  }, [markup, label, spaced]);
  return (
    <div
      ref={view}
      className={className ? `markup-view ${className}` : "markup-view"}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: generated, checked content
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

/**
 * Puts every table of the view in a scroll box. A box that scrolls is a
 * named region with a tab stop, so that a keyboard can scroll it too; one
 * that fits is a plain box and no stop on the way.
 */
function scrollBoxes(view: HTMLElement, label: string | undefined): () => void {
  const tables = [...view.querySelectorAll("table")];
  const boxes = tables.map((table) => {
    const box =
      table.parentElement?.classList.contains("markup-scroll") === true
        ? table.parentElement
        : document.createElement("div");
    if (box.parentElement === null) {
      box.className = "markup-scroll";
      table.before(box);
      box.append(table);
    }
    return box;
  });
  const names = tables.map((t) =>
    label && tables.length === 1
      ? label
      : [...t.querySelectorAll("th")].map((th) => th.textContent?.trim()).join(", "),
  );
  // Which edges have more of the table beyond them, for the cue that says so.
  const edges = (box: HTMLElement) => {
    const scrolls = box.scrollWidth > box.clientWidth + 1;
    box.classList.toggle("more-before", scrolls && box.scrollLeft > 1);
    box.classList.toggle(
      "more-after",
      scrolls && box.scrollLeft + box.clientWidth < box.scrollWidth - 1,
    );
  };
  const onScroll = (e: Event) => {
    if (e.target instanceof HTMLElement) edges(e.target);
  };
  const update = () => {
    boxes.forEach((box, i) => {
      const scrolls = box.scrollWidth > box.clientWidth + 1;
      edges(box);
      if (scrolls === box.hasAttribute("tabindex")) return;
      if (scrolls) {
        box.addEventListener("scroll", onScroll, { passive: true });
        box.tabIndex = 0;
        box.setAttribute("role", "region");
        box.setAttribute("aria-label", names[i] ?? "");
      } else {
        box.removeEventListener("scroll", onScroll);
        box.removeAttribute("tabindex");
        box.removeAttribute("role");
        box.removeAttribute("aria-label");
      }
    });
  };
  if (typeof ResizeObserver === "undefined") return () => {};
  // The box narrows with the screen; the table widens with the text. The
  // first report comes after the first layout, before paint: nothing here
  // forces a layout of its own.
  const observer = new ResizeObserver(update);
  for (const [i, box] of boxes.entries()) {
    observer.observe(box);
    const table = tables[i];
    if (table) observer.observe(table);
  }
  return () => {
    observer.disconnect();
    for (const box of boxes) box.removeEventListener("scroll", onScroll);
  };
}

/** Where the question view reports taps and keys; it keeps no rule of its own. */
export interface ChoiceInput {
  /** Each returns whether the tap or key was taken. */
  tap(tap: Tap): boolean;
  toggle(question: number, option: number, at: number): boolean;
  set(question: number, option: number, at: number): boolean;
}

const ignore = () => {};

/**
 * A row between each two options. A browser on a phone moves a tap that
 * lands near something tappable onto it, unless what was hit takes taps
 * itself: so the gaps, and the question above the options, take taps and
 * do nothing with them, and a finger that lands between two options
 * chooses neither.
 */
function spaceOptions(view: HTMLElement): void {
  for (const table of view.querySelectorAll("table")) {
    if (table.querySelector(".option-gap")) continue;
    const rows = [...table.rows];
    rows[0]?.cells[0]?.addEventListener("click", ignore);
    for (const row of rows.slice(2)) {
      const gap = document.createElement("tr");
      gap.className = "option-gap";
      gap.setAttribute("aria-hidden", "true");
      gap.insertCell().addEventListener("click", ignore);
      row.before(gap);
    }
  }
}

/** Choosing on the question rendition. */
export interface Choosing {
  readonly chosen: Choices;
  /** Given until the reveal; without it taps and keys change nothing. */
  readonly input?: ChoiceInput;
  /** Questions in the markup: a markup with another count offers no choosing. */
  readonly questionCount: number;
  /** After a reveal of an attempt: mark the questions left unanswered. */
  readonly markUnanswered?: boolean;
}

/**
 * Questions, and on reveal the answers in their place. The answer rendition
 * is laid out, unseen, once the questions have painted, so the reveal only
 * has to show it; both stand in one grid cell, so the scroll offset stays.
 * Choices are marked on both renditions as they are made, so the reveal
 * still only swaps which one is seen.
 */
export function RevealView({
  questions,
  answers,
  showAnswers,
  choosing,
  keep,
}: {
  questions: string;
  answers: string;
  showAnswers: boolean;
  choosing?: Choosing;
  /** After the reveal: a "Keep for review" toggle under each question. */
  keep?: KeepToggles;
}): ReactNode {
  const [prepared, setPrepared] = useState(false);
  useEffect(() => {
    const id = setTimeout(() => setPrepared(true), 250);
    return () => clearTimeout(id);
  }, []);
  const stack = useRef<HTMLDivElement>(null);
  const latest = useRef(choosing);
  latest.current = choosing;
  const questionCount = choosing?.questionCount;
  const chosen = choosing?.chosen;
  const markUnanswered = choosing?.markUnanswered ?? false;
  const answersShown = prepared || showAnswers;

  // Taps are taken from before the questions first paint, so that the
  // first tap the page can take already chooses; the radio roles follow
  // right after that paint (set before it, they showed in the time to open
  // an exercise).
  const [radios, setRadios] = useState<OptionCells>();
  useEffect(() => {
    const view = stack.current?.children[0];
    if (view && radios) makeRadioGroups(view, radios);
  }, [radios]);
  useLayoutEffect(() => {
    const view = stack.current?.children[0];
    if (!(view instanceof HTMLElement) || questionCount === undefined) return;
    const cells = optionCells(view, questionCount);
    if (!cells) return;
    setRadios(cells);
    const at = positions(cells);
    const input = () => latest.current?.input;
    const onClick = (e: Event) => {
      const p =
        e.target instanceof Element ? at.get(e.target.closest("td") ?? e.target) : undefined;
      if (p) input()?.tap({ question: p[0], option: p[1], at: e.timeStamp });
    };
    const onKey = (e: KeyboardEvent) => {
      const p = e.target instanceof Element ? at.get(e.target) : undefined;
      if (!p || e.altKey || e.ctrlKey || e.metaKey) return;
      const [q, o] = p;
      if (e.key === " " || e.key === "Enter") {
        e.preventDefault();
        input()?.toggle(q, o, e.timeStamp);
        return;
      }
      const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[e.key];
      if (step === undefined) return;
      e.preventDefault();
      const to = (o + step + 4) % 4;
      // As in any radio group, moving to an option chooses it.
      if (input()?.set(q, to, e.timeStamp)) cells[q]?.[to]?.focus();
    };
    view.addEventListener("click", onClick);
    view.addEventListener("keydown", onKey);
    return () => {
      view.removeEventListener("click", onClick);
      view.removeEventListener("keydown", onKey);
    };
  }, [questionCount]);

  // Marks go on before paint, on both renditions, touching only what changed.
  const marked = useRef(new WeakMap<Element, Choices>());
  const unansweredMarked = useRef(false);
  useLayoutEffect(() => {
    const root = stack.current;
    if (!root || !chosen || questionCount === undefined) return;
    const [q, a] = root.children;
    if (q && radios) markChoices(q, radios, chosen, marked.current, true);
    if (a && answersShown) {
      const cells = optionCells(a, questionCount);
      if (cells) {
        markChoices(a, cells, chosen, marked.current, false);
        // Only the reveal of an attempt and the next try change these.
        if (markUnanswered || unansweredMarked.current) {
          markUnansweredQuestions(cells, markUnanswered ? chosen : undefined);
          unansweredMarked.current = markUnanswered;
        }
      }
    }
  }, [chosen, radios, answersShown, questionCount, markUnanswered]);

  const latestKeep = useRef(keep);
  latestKeep.current = keep;
  const kept = keep?.kept;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the answer rendition comes with answersShown
  useLayoutEffect(() => {
    const view = stack.current?.children[1];
    if (!(view instanceof HTMLElement)) return;
    setKeepToggles(view, kept);
  }, [kept, answersShown]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the answer rendition comes with answersShown
  useEffect(() => {
    const view = stack.current?.children[1];
    if (!(view instanceof HTMLElement)) return;
    const onClick = (e: Event) => {
      const button = e.target instanceof Element ? e.target.closest("button.keep-toggle") : null;
      const q = Number(button?.getAttribute("data-question"));
      if (button && Number.isInteger(q)) latestKeep.current?.toggle(q);
    };
    view.addEventListener("click", onClick);
    return () => view.removeEventListener("click", onClick);
  }, [answersShown]);

  return (
    <div className="reveal-stack" ref={stack}>
      <MarkupView markup={questions} hidden={showAnswers} spaced />
      {answersShown && (
        <MarkupView markup={answers} hidden={!showAnswers} className="answers-view" spaced />
      )}
    </div>
  );
}

export interface KeepToggles {
  /** Per question: kept for review. */
  readonly kept: readonly boolean[];
  toggle(question: number): void;
}

/** A pressed-or-not button after each question of the answer rendition, or none. */
function setKeepToggles(view: HTMLElement, kept: readonly boolean[] | undefined): void {
  const tables = [...view.querySelectorAll("table")];
  tables.forEach((table, q) => {
    const box = table.parentElement?.classList.contains("markup-scroll")
      ? table.parentElement
      : table;
    let button = box.nextElementSibling;
    if (!(button instanceof HTMLButtonElement && button.classList.contains("keep-toggle"))) {
      if (!kept) return;
      button = document.createElement("button");
      const b = button as HTMLButtonElement;
      b.type = "button";
      b.className = `${outlineButtonClass} keep-toggle`;
      b.dataset.question = String(q);
      b.textContent = "Keep for review";
      const number =
        table.querySelector("th")?.textContent?.match(/^\s*(\d+)/)?.[1] ?? String(q + 1);
      b.setAttribute("aria-label", `Keep for review, question ${number}`);
      box.after(b);
    }
    if (!kept) {
      button.remove();
      return;
    }
    button.setAttribute("aria-pressed", String(kept[q] === true));
  });
}

/** Per question, its four option cells. */
type OptionCells = readonly (readonly HTMLElement[])[];

const cellsOf = new WeakMap<Element, OptionCells>();

function optionCells(view: Element, count: number): OptionCells | undefined {
  const known = cellsOf.get(view);
  if (known) return known;
  const tables = [...view.querySelectorAll("table")];
  const cells = tables.map((t) => [...t.querySelectorAll<HTMLElement>("tr:not(.option-gap) > td")]);
  if (tables.length !== count || cells.some((c) => c.length !== 4)) return undefined;
  cellsOf.set(view, cells);
  return cells;
}

function positions(cells: OptionCells): Map<Element, readonly [number, number]> {
  const at = new Map<Element, readonly [number, number]>();
  cells.forEach((options, q) => {
    options.forEach((cell, o) => {
      at.set(cell, [q, o]);
    });
  });
  return at;
}

let groupIds = 0;

/** Each question a radio group named by its question; its options the radios. */
function makeRadioGroups(view: Element, cells: OptionCells): void {
  const prefix = `choice-${++groupIds}`;
  view.querySelectorAll("table").forEach((table, q) => {
    table.querySelectorAll("tbody, tr, th").forEach((el) => {
      el.setAttribute("role", "none");
    });
    const head = table.querySelector("th");
    table.setAttribute("role", "radiogroup");
    if (head) {
      head.id = `${prefix}-${q + 1}`;
      table.setAttribute("aria-labelledby", head.id);
    }
    // A tap may have chosen before the roles came.
    const chosen = cells[q]?.findIndex((cell) => cell.hasAttribute("data-chosen")) ?? -1;
    cells[q]?.forEach((cell, o) => {
      cell.setAttribute("role", "radio");
      cell.setAttribute("aria-checked", String(o === chosen));
      cell.tabIndex = o === Math.max(chosen, 0) ? 0 : -1;
    });
  });
}

function markChoices(
  view: Element,
  cells: OptionCells,
  chosen: Choices,
  marked: WeakMap<Element, Choices>,
  radios: boolean,
): void {
  const before = marked.get(view) ?? [];
  cells.forEach((options, q) => {
    const c = chosen[q];
    if (before[q] === c) return;
    options.forEach((cell, o) => {
      cell.toggleAttribute("data-chosen", o === c);
      if (radios) {
        cell.setAttribute("aria-checked", String(o === c));
        // One tab stop per question: the chosen option, else the first.
        cell.tabIndex = o === (c ?? 0) ? 0 : -1;
      }
    });
  });
  marked.set(view, chosen);
}

/** Each question's header cell says "not answered" where `chosen` has no choice for it. */
function markUnansweredQuestions(cells: OptionCells, chosen?: Choices): void {
  cells.forEach((options, q) => {
    const head = options[0]?.closest("table")?.querySelector("th");
    head?.toggleAttribute("data-unanswered", chosen !== undefined && chosen[q] === undefined);
  });
}
