// The exercise page family: subject pages and topic pages are declarations of
// `detailPage` that differ only in the fields below.

import { type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { AdColumn, useAdSlots } from "../../ads/use_ad_slots.tsx";
import { useNavigator } from "../../navigation/navigator.tsx";
import { Attempt, hasChoice, type Result } from "../../study/attempt.ts";
import { BounceList } from "../../ui/bounce_list.tsx";
import { bounceListClass } from "../../ui/class_names.ts";
import { AppBar, Scaffold } from "../../ui/scaffold.tsx";
import { answerKeyOf } from "./answer_key.ts";
import { MarkupView, RevealView } from "./markup_view.tsx";
import type { CountryModel, ExerciseRecord } from "./records.ts";
import { scores } from "./scores.ts";
import "./exercise_page.css";

export interface DetailPageDeclaration {
  /** Native box below the content, or banner box above it. */
  readonly view: "native" | "banner";
  /** Whether the title bar's back arrow shows a ready interstitial before popping. */
  readonly backShowsInterstitial: boolean;
  /** Space above and below the content. */
  readonly padding: number;
}

/** `list` is the title of the list that opened the page; with the record's title it keys the score. */
export type DetailPage<R> = (props: { record: R; list?: string }) => ReactNode;

/** A page of questions with the one-way "🔥 Answers" reveal. */
export function detailPage(decl: DetailPageDeclaration): DetailPage<ExerciseRecord> {
  return ({ record, list }) => (
    <DetailPageView decl={decl} title={record.title} record={record} list={list} />
  );
}

/** A page that shows one reference table and has no reveal. */
export function tablePage(decl: DetailPageDeclaration): DetailPage<CountryModel> {
  return ({ record }) => <DetailPageView decl={decl} title={record.title} markup={record.markup} />;
}

function DetailPageView({
  decl,
  title,
  record,
  markup,
  list,
}: {
  decl: DetailPageDeclaration;
  title: string;
  /** A page with the reveal shows this record's two renditions. */
  record?: ExerciseRecord;
  markup?: string;
  list?: string;
}): ReactNode {
  const nav = useNavigator();
  const ads = useAdSlots({
    view: decl.view,
    position: decl.view === "native" ? "bottom" : "top",
    interstitial: true,
  });
  const key = record && answerKeyOf(record);
  // The attempt as it stands at this moment, which a click reads and
  // changes at once: two clicks in one task (an option, then the reveal)
  // both count, and what is saved is what is shown.
  const [attempt] = useState(
    () =>
      key &&
      new Attempt(key, {
        onReveal: (o) => {
          if (list === undefined || !record) return undefined;
          const before = scores.get(list, record.title);
          scores.save(list, record.title, {
            correct: o.right,
            total: o.total,
            complete: o.unanswered === 0,
          });
          return { best: before?.best.correct };
        },
      }),
  );
  useSyncExternalStore(attempt?.subscribe ?? noSubscription, attempt?.version ?? zero);
  // Reference pages and markups with no key reveal too, with nothing to tally.
  const [plainReveal, setPlainReveal] = useState(false);
  const showAnswers = attempt ? attempt.revealed : plainReveal;
  const result = attempt?.result;
  const chosen = attempt?.chosen ?? [];
  const topLine = useRef<HTMLParagraphElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const resultBlock = useRef<HTMLDivElement>(null);
  const tryAgainButton = useRef<HTMLButtonElement>(null);
  // What the next commit does for the reader's eyes and focus.
  const after = useRef<AfterCommit>(undefined);
  const scroller = () => topLine.current?.closest(`.${bounceListClass}`) ?? undefined;

  const back = () => {
    if (decl.backShowsInterstitial) ads.showInterstitialIfReady();
    nav.pop();
  };
  const answers = (fromEnd: boolean, at: number) => {
    ads.showInterstitialIfReady();
    if (!attempt) {
      setPlainReveal(true);
      return;
    }
    const area = scroller();
    const reading = area && readingAt(area);
    if (!attempt.reveal(at)) return;
    // A reader at the end of the questions sees the result where they are.
    const shown =
      attempt.result && (fromEnd ? "focus" : endInView(end.current) ? "show" : undefined);
    after.current = { kind: "reveal", at: reading, result: shown };
  };
  const tryAgain = (at: number) => {
    if (attempt?.tryAgain(at)) after.current = { kind: "restart" };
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
      if (todo.result) resultBlock.current?.parentElement?.scrollIntoView({ block: "nearest" });
      if (todo.result === "focus") tryAgainButton.current?.focus({ preventScroll: true });
    } else {
      area
        .querySelector<HTMLElement>('[role="radio"][tabindex="0"]')
        ?.focus({ preventScroll: true });
      area.scrollTo({ top: 0 });
    }
  });

  return (
    <Scaffold
      appBar={
        <AppBar
          title={title}
          elevation={3}
          leading={{ kind: "backIos", onTap: back }}
          actions={
            record && (
              <button
                type="button"
                className="answers-action"
                onClick={(e) => answers(false, e.timeStamp)}
              >
                🔥 Answers
              </button>
            )
          }
        />
      }
    >
      <AdColumn ads={ads}>
        <BounceList padding={decl.padding} className="exercise-content" label={title}>
          {record ? (
            <>
              {/* Empty, and of no height, until the reveal of an attempt. */}
              <p className="score-line" ref={topLine}>
                {showAnswers && result && `Your score: ${result.right} of ${result.total}`}
              </p>
              <RevealView
                questions={record.questions}
                answers={record.answers}
                showAnswers={showAnswers}
                choosing={
                  attempt && {
                    chosen,
                    input: showAnswers ? undefined : attempt,
                    questionCount: attempt.questionCount,
                    markUnanswered: showAnswers && result !== undefined,
                  }
                }
              />
              {key && (
                <div className="exercise-end" ref={end}>
                  {/* Always present and empty until the reveal, so it is announced once, when filled. */}
                  <div className="result-block" role="status" ref={resultBlock}>
                    {showAnswers && result && <ResultText result={result} />}
                  </div>
                  {showAnswers && result ? (
                    <button
                      type="button"
                      className="practice-action"
                      ref={tryAgainButton}
                      onClick={(e) => tryAgain(e.timeStamp)}
                    >
                      Try again
                    </button>
                  ) : (
                    // The reveal at the end of the questions: seen once a
                    // choice is made, and by keyboard users when they reach it.
                    <button
                      type="button"
                      className={`practice-action${hasChoice(chosen) && !showAnswers ? "" : " until-focused"}`}
                      onClick={(e) => answers(true, e.timeStamp)}
                    >
                      Check answers
                    </button>
                  )}
                </div>
              )}
            </>
          ) : (
            <MarkupView markup={markup ?? ""} />
          )}
        </BounceList>
      </AdColumn>
    </Scaffold>
  );
}

function ResultText({ result }: { result: Result }): ReactNode {
  const { right, wrong, unanswered, total, best } = result;
  return (
    <>
      <p className="result-score">
        Your score: {right} of {total}
      </p>
      <p>
        {right} right · {wrong} wrong · {unanswered} not answered
      </p>
      {best !== undefined && (
        <p>
          Best: {best} of {total}
        </p>
      )}
    </>
  );
}

type AfterCommit =
  { kind: "reveal"; at?: ReadingAt; result?: "show" | "focus" } | { kind: "restart" } | undefined;

const noSubscription = () => () => {};
const zero = () => 0;

/** The first question the reader sees, and how far its top is from the top of the area. */
interface ReadingAt {
  readonly question: number;
  readonly offset: number;
}

const shownTables = (area: Element) =>
  area.querySelectorAll(".markup-view:not([aria-hidden]) table");

function readingAt(area: Element): ReadingAt | undefined {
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
  return box && { question: low, offset: box.top - top };
}

function keepReadingAt(area: Element, at: ReadingAt): void {
  const box = shownTables(area)[at.question]?.getBoundingClientRect();
  if (box) area.scrollTop += box.top - area.getBoundingClientRect().top - at.offset;
}

/** Whether the end of the questions shows in the scroll area. */
function endInView(end: HTMLElement | null): boolean {
  const scroller = end?.closest(`.${bounceListClass}`);
  if (!end || !scroller) return false;
  return end.getBoundingClientRect().top < scroller.getBoundingClientRect().bottom;
}

/** The subject pages: native box below, back never shows an ad, 15 of space. */
export const subjectPage: DetailPageDeclaration = {
  view: "native",
  backShowsInterstitial: false,
  padding: 15,
};

/** The topic pages: banner on top, back shows a ready interstitial, 10 of space. */
export const topicPage: DetailPageDeclaration = {
  view: "banner",
  backShowsInterstitial: true,
  padding: 10,
};
