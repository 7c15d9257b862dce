// A review round: questions from the mistakes list (or the ones an exercise
// just missed) on the exercise's own question view, checked as there. A
// round moves its questions through the boxes and changes no exercise score.

import { type ReactNode, useLayoutEffect, useMemo, useState, useSyncExternalStore } from "react";
import { useIsTopPage, useNavigator } from "../../navigation/navigator.tsx";
import { Attempt, hasChoice } from "../../study/attempt.ts";
import { mistakes } from "../../study/mistakes.ts";
import type { Question } from "../../study/question_identity.ts";
import { BounceList } from "../../ui/bounce_list.tsx";
import { AppBar, Scaffold } from "../../ui/scaffold.tsx";
import { OfTotal, useAttempt, useAttemptScroll } from "../practice/attempt_view.tsx";
import { usePageExposed } from "../practice/exposure.ts";
import { RevealView } from "../practice/markup_view.tsx";
import { roundTitle } from "./names.ts";
import "./study.css";

/** Where a question comes from, as the student finds it: "Pak Study · Exercise 2 · Q7". */
export const sourceOf = (q: Pick<Question, "list" | "exercise" | "number">): string =>
  `${q.list} · ${q.exercise} · Q${q.number}`;

/**
 * The ampersand must be replaced first: "a<b" becomes "a&lt;b", and a later ampersand pass would
 * turn that into "a&amp;lt;b", which shows as code instead of a sign.
 */
const escapeText = (t: string) =>
  t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** The round's two renditions: each question's own table, under its source. */
function roundMarkup(questions: readonly Question[], answers: boolean): string {
  // Only the source line is escaped, being plain text; the tables are already markup and go in as
  // they are. Both renditions list the questions in the same order, which is also the order of the
  // attempt's answers.
  return questions
    .map(
      (q) =>
        `<p class="round-source">${escapeText(sourceOf(q))}</p>\n${answers ? q.answerTable : q.questionTable}`,
    )
    .join("\n<br>\n");
}

/**
 * Counts the questions shown, not their copies, so `right` and `stay` add up to `total`.
 */
interface RoundResult {
  readonly right: number;
  readonly total: number;
  /** Back in box 1: got wrong or left unanswered. */
  readonly stay: number;
}

/**
 * The attempt holds the choices until the answers are checked. Its `onReveal` then records every
 * question in the mistakes store and sets the outcome, and the render that follows switches to the
 * answer rendition, the result and the keep buttons. Leaving before the check records nothing.
 */
export function RoundPage({
  questions,
  copies,
}: {
  questions: readonly Question[];
  /** Word-for-word copies of a question, on the list too: an answer counts for them all. */
  copies?: ReadonlyMap<Question, readonly Question[]>;
}): ReactNode {
  const nav = useNavigator();
  const isTop = useIsTopPage();
  const markup = useMemo(
    () => ({ questions: roundMarkup(questions, false), answers: roundMarkup(questions, true) }),
    [questions],
  );
  const [outcome, setOutcome] = useState<RoundResult>();
  // Made once, in the state initialiser, so re-renders keep the choices made. The attempt and its
  // `onReveal` therefore go on using the `questions` and `copies` of the first render.
  const [attempt] = useState(
    () =>
      new Attempt(
        questions.map((q) => q.answer),
        {
          onReveal: (o) => {
            // One time for the whole round, so all its questions and their copies are recorded as
            // answered at the same moment.
            const now = Date.now();
            questions.forEach((q, i) => {
              // A copy gets the result of the question shown, whose choice is the only one there
              // is. A question left unanswered does not equal its answer, so it is recorded as
              // wrong.
              for (const each of [q, ...(copies?.get(q) ?? [])])
                mistakes.answered(each, o.chosen[i] === q.answer, now);
            });
            // With 10 questions and 7 right, 3 stay, whether the other three were answered wrongly
            // or skipped.
            setOutcome({ right: o.right, total: o.total, stay: o.total - o.right });
            return undefined;
          },
        },
      ),
  );
  useAttempt(attempt);
  // The kept flags are read from the store during render, so without this subscription a tap on
  // keep would be stored but not shown.
  useSyncExternalStore(mistakes.subscribe, mistakes.version);
  const scroll = useAttemptScroll();
  const exposed = usePageExposed(scroll.topLine, isTop);
  const revealed = attempt.revealed;
  const result = revealed ? outcome : undefined;
  const resultShown = result !== undefined && exposed;
  // A layout effect, so `scroll` is told once the result is in the page but before the browser
  // paints it.
  useLayoutEffect(() => {
    if (resultShown) scroll.resultShown();
  }, [resultShown, scroll]);
  // `at` is the tap's own time stamp, passed on to the attempt. The result is asked for through a
  // function because it has to be read after the reveal, not when `check` is called.
  const check = (fromEnd: boolean, at: number) =>
    scroll.reveal(
      fromEnd,
      () => attempt.reveal(at),
      () => attempt.result !== undefined,
    );

  return (
    <Scaffold
      appBar={
        <AppBar
          title={roundTitle}
          elevation={3}
          leading={{ kind: "backIos", onTap: () => nav.pop() }}
        />
      }
    >
      <div className="column">
        <BounceList padding={15} className="exercise-content round-content" label={roundTitle}>
          <p className="score-line" ref={scroll.topLine}>
            {result && (
              <>
                <OfTotal n={result.right} total={result.total} /> right
              </>
            )}
          </p>
          <RevealView
            questions={markup.questions}
            answers={markup.answers}
            showAnswers={revealed}
            choosing={{
              chosen: attempt.chosen,
              input: revealed ? undefined : attempt,
              questionCount: questions.length,
              markUnanswered: revealed && attempt.result !== undefined,
            }}
            keep={
              revealed && attempt.result
                ? {
                    kept: questions.map((q) => mistakes.get(q)?.kept === true),
                    // Flips what the store says at the time of the tap, not what was last drawn.
                    // It changes the question shown and leaves its copies as they are.
                    toggle: (i) => {
                      const q = questions[i];
                      if (q) mistakes.keep(q, mistakes.get(q)?.kept !== true, Date.now());
                    },
                  }
                : undefined
            }
          />
          <div className="exercise-end" ref={scroll.end}>
            <div className="result-block" role="status">
              {resultShown && (
                <p className="result-score">
                  <OfTotal n={result.right} total={result.total} /> right · {result.stay}{" "}
                  {result.stay === 1 ? "stays" : "stay"} on your list
                </p>
              )}
            </div>
            {revealed ? (
              <button
                type="button"
                className="practice-action"
                ref={scroll.focusAfter}
                onClick={(e) => {
                  // Done appears where Check answers was, so the second tap of a double tap can
                  // land on it. The page closes only if the attempt accepts the tap's time stamp,
                  // taken from the same event clock as the one given to `reveal`.
                  if (attempt.settled(e.timeStamp)) nav.pop();
                }}
              >
                Done
              </button>
            ) : (
              <button
                type="button"
                className={`practice-action${hasChoice(attempt.chosen) ? "" : " until-focused"}`}
                onClick={(e) => check(true, e.timeStamp)}
              >
                Check answers
              </button>
            )}
          </div>
        </BounceList>
      </div>
    </Scaffold>
  );
}
