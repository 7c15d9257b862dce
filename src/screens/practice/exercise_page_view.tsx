// The exercise page itself, loaded on its own (see exercise_page.tsx): the
// questions and their reveal, or one reference table.

import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import { AdColumn, useAdSlots } from "../../ads/use_ad_slots.tsx";
import { useIsTopPage, useNavigator } from "../../navigation/navigator.tsx";
import { Attempt, hasChoice } from "../../study/attempt.ts";
import { drafts } from "../../study/drafts.ts";
import { mistakes } from "../../study/mistakes.ts";
import { exerciseHash, type Question, questionsOf } from "../../study/question_identity.ts";
import { BounceList } from "../../ui/bounce_list.tsx";
import { AppBar, Scaffold } from "../../ui/scaffold.tsx";
import { openRound } from "../study/open_round.tsx";
import { answerKeyOf } from "./answer_key.ts";
import { OfTotal, ResultText, useAttempt, useAttemptScroll } from "./attempt_view.tsx";
import { usePageExposed } from "./exposure.ts";
import { MarkupView, RevealView } from "./markup_view.tsx";
import type { ExerciseRecord } from "./records.ts";
import { scores } from "./scores.ts";
import "./exercise_page.css";
import { outlineButtonClass } from "../../ui/buttons.ts";

export interface DetailPageDeclaration {
  /** Native box below the content, or banner box above it. */
  readonly view: "native" | "banner";
  /** Whether the title bar's back arrow shows a ready interstitial before popping. */
  readonly backShowsInterstitial: boolean;
  /** Space above and below the content. */
  readonly padding: number;
}

/** What an exercise of a list keeps: its questions' names, its draft's writer. */
function useStudy(list: string | undefined, record: ExerciseRecord | undefined) {
  return useMemo(() => {
    const questions = list !== undefined && record ? questionsOf(list, record) : undefined;
    if (!questions || list === undefined || !record) return undefined;
    const hash = exerciseHash(questions);
    return {
      questions,
      opened: drafts.open(list, record.title, hash),
      draft: drafts.writer(list, record.title, hash),
    };
  }, [list, record]);
}

export function DetailPageView({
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
  const isTop = useIsTopPage();
  const ads = useAdSlots({
    view: decl.view,
    position: decl.view === "native" ? "bottom" : "top",
    interstitial: true,
  });
  const study = useStudy(list, record);
  const key = record && answerKeyOf(record);
  // The attempt as it stands at this moment, which a click reads and
  // changes at once: two clicks in one task (an option, then the reveal)
  // both count, and what is saved is what is shown.
  const [attempt] = useState(
    () =>
      key &&
      new Attempt(key, {
        restored: Array.isArray(study?.opened) ? study.opened : undefined,
        onChoices: (c) => study?.draft.write(c),
        onReveal: (o) => {
          if (list === undefined || !record) return undefined;
          const before = scores.get(list, record.title);
          scores.save(list, record.title, {
            correct: o.right,
            total: o.total,
            complete: o.unanswered === 0,
          });
          if (study) mistakes.fromReveal(study.questions, o.chosen, Date.now());
          return { best: before?.best.correct };
        },
      }),
  );
  useAttempt(attempt);
  // What the page opened with, until the student starts over or reveals.
  const [opening, setOpening] = useState(() =>
    study?.opened === "changed"
      ? ("changed" as const)
      : attempt && attempt.answered > 0
        ? { answered: attempt.answered }
        : undefined,
  );
  // Choices are kept however the page is left: popped, hidden, or the app killed.
  useEffect(() => {
    const draft = study?.draft;
    if (!draft) return;
    const onHide = () => {
      if (document.visibilityState === "hidden") draft.flush();
    };
    document.addEventListener("visibilitychange", onHide);
    window.addEventListener("pagehide", draft.flush);
    return () => {
      document.removeEventListener("visibilitychange", onHide);
      window.removeEventListener("pagehide", draft.flush);
      draft.flush();
    };
  }, [study]);

  const [plainReveal, setPlainReveal] = useState(false);
  const showAnswers = attempt ? attempt.revealed : plainReveal;
  const result = attempt?.result;
  const chosen = attempt?.chosen ?? [];
  const scroll = useAttemptScroll();
  const exposed = usePageExposed(scroll.topLine, isTop);
  const resultShown = showAnswers && result !== undefined && exposed;
  useLayoutEffect(() => {
    if (resultShown) scroll.resultShown();
  }, [resultShown, scroll]);

  const missed = useMemo(
    () =>
      result && study
        ? study.questions.filter((q, i) => attempt?.chosen[i] !== q.answer)
        : ([] as Question[]),
    [result, study, attempt],
  );
  useSyncExternalStore(mistakes.subscribe, mistakes.version);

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
    scroll.reveal(
      fromEnd,
      () => attempt.reveal(at),
      () => attempt.result !== undefined,
    );
    if (attempt.revealed) setOpening(undefined);
  };
  const startOver = (at: number) =>
    scroll.restart(() => {
      const restarted = attempt?.tryAgain(at) ?? false;
      if (restarted) setOpening(undefined);
      return restarted;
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
              {opening && !showAnswers && (
                <div className="continuing-line">
                  {opening === "changed" ? (
                    <p>This exercise was updated, so your earlier choices were cleared.</p>
                  ) : (
                    <>
                      <p>
                        Continuing:{" "}
                        <OfTotal n={opening.answered} total={attempt?.questionCount ?? 0} />{" "}
                        answered
                      </p>
                      <button
                        type="button"
                        className={outlineButtonClass}
                        onClick={(e) => startOver(e.timeStamp)}
                      >
                        Start over
                      </button>
                    </>
                  )}
                </div>
              )}
              {/* Empty, and of no height, until the reveal of an attempt. */}
              <p className="score-line" ref={scroll.topLine}>
                {showAnswers && result && (
                  <>
                    Your score: <OfTotal n={result.right} total={result.total} />
                  </>
                )}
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
                keep={
                  showAnswers && study && result
                    ? {
                        kept: study.questions.map((q) => mistakes.get(q)?.kept === true),
                        toggle: (q) => {
                          const question = study.questions[q];
                          if (question)
                            mistakes.keep(
                              question,
                              mistakes.get(question)?.kept !== true,
                              Date.now(),
                            );
                        },
                      }
                    : undefined
                }
              />
              {attempt && (
                <div className="exercise-end" ref={scroll.end}>
                  {/* Always present and empty until the reveal, and filled only
                      once the page can be heard (not under an ad): announced once. */}
                  <div className="result-block" role="status">
                    {resultShown && <ResultText result={result} />}
                  </div>
                  {showAnswers && result ? (
                    <>
                      <button
                        type="button"
                        className="practice-action"
                        ref={scroll.focusAfter}
                        onClick={(e) => startOver(e.timeStamp)}
                      >
                        Try again
                      </button>
                      {missed.length > 0 && (
                        <button
                          type="button"
                          className="practice-action practice-missed"
                          onClick={(e) => {
                            if (attempt.settled(e.timeStamp)) openRound(nav, missed);
                          }}
                        >
                          Practise the {missed.length} I missed
                        </button>
                      )}
                    </>
                  ) : (
                    !showAnswers && (
                      // The reveal at the end of the questions: seen once a
                      // choice is made, and by keyboard users when they reach it.
                      <button
                        type="button"
                        className={`practice-action${hasChoice(chosen) ? "" : " until-focused"}`}
                        onClick={(e) => answers(true, e.timeStamp)}
                      >
                        Check answers
                      </button>
                    )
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

/** "5 answered", for an exercise left with choices that still fit its questions. */
export function draftNote(
  list: string,
  record: object & { readonly title: string },
): string | undefined {
  if (!drafts.has(list, record.title) || !isExercise(record)) return undefined;
  const questions = questionsOf(list, record);
  const n = questions ? drafts.answered(list, record.title, exerciseHash(questions)) : 0;
  return n > 0 ? `${n} answered` : undefined;
}

const isExercise = (r: object): r is ExerciseRecord => "questions" in r && "answers" in r;

/** For a list to re-render when a draft is written. */
export const draftsChanged = { subscribe: drafts.subscribe, version: drafts.version };
