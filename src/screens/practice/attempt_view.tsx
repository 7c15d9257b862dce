// What the exercise page and the review round share around an attempt:
// the reader's eyes and focus at a reveal and a restart, the result as
// words, and its announcement once the page can be heard.

import {
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { Attempt, Result } from "../../study/attempt.ts";
import { bounceListClass } from "../../ui/class_names.ts";
import {
  keepReadingAt,
  lastQuestionInView,
  type ReadingAt,
  readingAt,
} from "./reading_position.ts";

type AfterCommit =
  { kind: "reveal"; at?: ReadingAt; result?: "show" | "focus" } | { kind: "restart" };

/** Re-renders the caller on every change of the attempt. */
export function useAttempt(attempt: Attempt | undefined): void {
  useSyncExternalStore(attempt?.subscribe ?? noSubscription, attempt?.version ?? zero);
}
const noSubscription = () => () => {};
const zero = () => 0;

export interface AttemptScroll {
  /** The line above the first question: it finds the scroll area. */
  readonly topLine: RefObject<HTMLParagraphElement>;
  /** The end of the questions, with the result. */
  readonly end: RefObject<HTMLDivElement>;
  /** Focused after a reveal made from the end. */
  readonly focusAfter: RefObject<HTMLButtonElement>;
  /** Reveals with `reveal`, keeping the reader's question in view and the result where they are. */
  reveal(fromEnd: boolean, reveal: () => boolean, hasResult: () => boolean): void;
  restart(restart: () => boolean): void;
  /** Call when the result first fills (it waits for the page to be heard). */
  resultShown(): void;
}

export function useAttemptScroll(): AttemptScroll {
  const topLine = useRef<HTMLParagraphElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const focusAfter = useRef<HTMLButtonElement>(null);
  const after = useRef<AfterCommit | undefined>(undefined);
  const pendingResult = useRef<"show" | "focus" | undefined>(undefined);
  const scroller = () => topLine.current?.closest(`.${bounceListClass}`) ?? undefined;
  const bringResult = (how: "show" | "focus") => {
    end.current?.scrollIntoView({ block: "nearest" });
    if (how === "focus") focusAfter.current?.focus({ preventScroll: true });
  };
  useLayoutEffect(() => {
    const todo = after.current;
    const area = scroller();
    after.current = undefined;
    if (!todo || !area) return;
    if (todo.kind === "reveal") {
      // The marks of the answers may be taller than the questions: the
      // question the reader was at stays where it was.
      if (todo.at) keepReadingAt(area, todo.at);
      if (todo.result) {
        pendingResult.current = todo.result;
        bringResult(todo.result);
      }
    } else {
      area
        .querySelector<HTMLElement>('[role="radio"][tabindex="0"]')
        ?.focus({ preventScroll: true });
      area.scrollTo({ top: 0 });
    }
  });
  return {
    topLine,
    end,
    focusAfter,
    reveal(fromEnd, reveal, hasResult) {
      const area = scroller();
      const at = area && readingAt(area);
      // A reader at the last question sees the result where they are.
      const near = area !== undefined && lastQuestionInView(area, end.current);
      if (!reveal()) return;
      const result = hasResult() ? (fromEnd ? "focus" : near ? "show" : undefined) : undefined;
      after.current = { kind: "reveal", at, result };
    },
    restart(restart) {
      if (restart()) after.current = { kind: "restart" };
    },
    resultShown() {
      const how = pendingResult.current;
      pendingResult.current = undefined;
      if (how) bringResult(how);
    },
  };
}

/** "8 of 20", never broken across lines, its words plain spaces for whoever reads them. */
export function OfTotal({ n, total }: { n: number; total: number }): ReactNode {
  return <span className="no-break">{`${n} of ${total}`}</span>;
}

export function ResultText({ result }: { result: Result }): ReactNode {
  const { right, wrong, unanswered, total, best } = result;
  return (
    <>
      <p className="result-score">
        Your score: <OfTotal n={right} total={total} />
      </p>
      <p>
        {right} right · {wrong} wrong · {unanswered} not answered
      </p>
      {unanswered > 0 && <p>You revealed the answers with {unanswered} not answered</p>}
      {best !== undefined && (
        <p>
          Best: <OfTotal n={best} total={total} />
        </p>
      )}
    </>
  );
}
