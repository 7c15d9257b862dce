// The paper while it is sat: ten questions a page, the palette, flags and
// "Submit paper"; once submitted, its result in the same place. No ad of
// any kind is placed here, and leaving asks nothing: the paper is kept.

import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useNavigator } from "../../navigation/navigator.tsx";
import { Attempt } from "../../study/attempt.ts";
import { gaps, kQuestionsPerPage as kPerPage, type Paper } from "../../study/paper/paper.ts";
import { papers } from "../../study/paper/paper_store.ts";
import { renumbered } from "../../study/paper/questions.ts";
import { PaperSession } from "../../study/paper/session.ts";
import { doubleTapMs } from "../../timing.ts";
import { BounceList } from "../../ui/bounce_list.tsx";
import { LoadingState } from "../../ui/loading_state.tsx";
import { AppBar, Scaffold } from "../../ui/scaffold.tsx";
import { type ChoiceInput, RevealView } from "../practice/markup_view.tsx";
import { useLoaded } from "../practice/use_loaded.ts";
import { type AreaContent, type AreaQuestion, areaContent, currentQuestion } from "./areas.ts";
import { finishPaper } from "./paper_flow.ts";
import { PaperTimer } from "./paper_timer.tsx";
import { ResultView } from "./result_view.tsx";
import "./mock.css";

/**
 * Loads the content of the paper's areas and shows a loading page until it is there, then hands
 * over to PaperView, which makes the session that holds the paper from then on. `initial` is the
 * paper as it was when the page was pushed: later choices and flags live in the session, not in
 * this prop. OpenPaper and ResultView are both drawn by PaperView, so submitting swaps the screen
 * without a navigation step.
 */
export function PaperPage({ initial }: { initial: Paper }): ReactNode {
  const nav = useNavigator();
  // Made in a state initializer so that re-renders keep the same loader instead of asking for a
  // new one.
  const [content] = useState(() => areaContent(initial.areas));
  const loaded = useLoaded(content)?.[0];
  if (loaded) return <PaperView initial={initial} content={loaded} />;
  return (
    <Scaffold
      appBar={
        <AppBar title="Paper" elevation={3} leading={{ kind: "backIos", onTap: () => nav.pop() }} />
      }
    >
      <LoadingState />
    </Scaffold>
  );
}

/**
 * Questions and pages both count from 0: at ten a page, question 9 is on page 0 and question 10 on
 * page 1.
 */
const pageOf = (question: number) => Math.floor(question / kPerPage);

function PaperView({ initial, content }: { initial: Paper; content: AreaContent }): ReactNode {
  const nav = useNavigator();
  // One entry for each question of the paper, in its order, undefined where the content no longer
  // has it. The index is the question's number in choices, flags and the palette, so the gaps must
  // stay in place.
  const questions = useMemo(
    () => initial.questions.map((q) => currentQuestion(content, q)),
    [initial, content],
  );
  // Empty while the session is made, since the attempt in turn needs the session's choices. The
  // session's `submitted` callback reaches the attempt through this ref, which is why it allows
  // for undefined there.
  const attempt = useRef<Attempt>();
  // One session for the life of the page: its callbacks keep the `content` of the first render.
  const [session] = useState(
    () =>
      new PaperSession(initial, {
        now: () => Date.now(),
        save: (p) => papers.save(p),
        // Hands back a function that cancels the timeout, so the session needs no timer id.
        later: (run, ms) => {
          const id = setTimeout(run, ms);
          return () => clearTimeout(id);
        },
        submitted: (p) => {
          // Choosing closes with the paper, whoever ended it.
          attempt.current?.reveal(performance.now());
          finishPaper(p, content);
        },
      }),
  );
  // The same choosing as in an exercise, with its double-tap rule; the
  // session keeps what it chooses.
  attempt.current ??= new Attempt(
    questions.map((q) => q?.answer ?? 0),
    {
      restored: session.paper.choices,
      // The updater ignores its argument: the attempt reports the full list of choices, which
      // replaces the session's list rather than being merged into it.
      onChoices: (chosen) => session.choose(() => chosen),
    },
  );
  // Covers a paper that is already closed when the page opens, such as a last result opened from
  // the start page. It runs again on each render of a closed paper.
  if (!session.open) attempt.current.reveal(performance.now());
  const choosing = attempt.current;
  // The session and the attempt change in place, which React cannot see. Subscribing to their
  // versions is what renders this page again after a choice, a flag or the end of the paper.
  useSyncExternalStore(session.subscribe, session.version);
  useSyncExternalStore(choosing.subscribe, choosing.version);
  // Read from the session on each render: `initial` would still show the paper as it was at the
  // start.
  const paper = session.paper;

  if (!paper.submitted)
    return (
      <OpenPaper
        session={session}
        choosing={choosing}
        questions={questions}
        back={() => nav.pop()}
      />
    );
  return <ResultView paper={paper} content={content} back={() => nav.pop()} />;
}

/**
 * Flags and gaps come from the session's paper, the marked options from the attempt. A change of
 * page takes two steps: `go` sets the page and leaves a note of what to focus, and the effects of
 * the next render carry it out, when the new questions are in the document.
 */
function OpenPaper({
  session,
  choosing,
  questions,
  back,
}: {
  session: PaperSession;
  choosing: Attempt;
  questions: readonly (AreaQuestion | undefined)[];
  back: () => void;
}): ReactNode {
  const paper = session.paper;
  const count = paper.questions.length;
  // Rounded up so that a short last page counts: 25 questions make 3 pages, the last with 5.
  const pages = Math.ceil(count / kPerPage);
  // Back on the page of the first question left to answer.
  const [page, setPage] = useState(() => {
    // With questions 0 to 11 answered this finds 12, so the paper opens on page 1. With no gap,
    // findIndex gives -1 and the first page is shown.
    const first = paper.questions.findIndex((_, q) => paper.choices[q] === undefined);
    return first < 0 ? 0 : pageOf(first);
  });
  // Undefined while "Submit paper" shows. Otherwise it is the time stamp of the click that opened
  // the confirmation, which the "Submit" button compares with its own to tell a double tap.
  const [asking, setAsking] = useState<number>();
  // What to focus after the next render. It is a ref because writing or clearing it must not cause
  // a render itself.
  const after = useRef<{ focus: number | "top" | "confirm" }>();
  const top = useRef<HTMLParagraphElement>(null);
  const confirm = useRef<HTMLButtonElement>(null);
  const from = page * kPerPage;
  const shown = questions.slice(from, from + kPerPage);

  const go = (to: number, focus: number | "top") => {
    // Kept within the paper: of 3 pages, -1 becomes 0 and 3 becomes 2.
    setPage(Math.max(0, Math.min(pages - 1, to)));
    setAsking(undefined);
    after.current = { focus };
  };
  // No dependency list: it looks for a note after each render and leaves at once when there is
  // none. A layout effect runs before the browser paints, so the new page is not first seen at the
  // old scroll position.
  useLayoutEffect(() => {
    const todo = after.current;
    if (!todo) return;
    if (todo.focus === "confirm") {
      after.current = undefined;
      confirm.current?.focus();
      confirm.current?.scrollIntoView({ block: "nearest" });
      return;
    }
    const area = top.current?.closest(".bounce-list");
    if (todo.focus === "top") {
      after.current = undefined;
      area?.scrollTo({ top: 0 });
      top.current?.focus({ preventScroll: true });
      return;
    }
    // The note is not cleared here. This step only scrolls to the question; the effect below still
    // needs the number to focus it.
    area?.querySelector(`[data-question="${todo.focus}"]`)?.scrollIntoView({ block: "start" });
  });
  // A question jumped to takes focus once its options are radios, which the
  // question view makes after it paints.
  useEffect(() => {
    const todo = after.current;
    if (typeof todo?.focus !== "number") return;
    after.current = undefined;
    const target = top.current
      ?.closest(".bounce-list")
      ?.querySelector<HTMLElement>(`[data-question="${todo.focus}"]`);
    let frame = 0;
    // Allows ten waits: one look at once and one in each of the next ten frames. If the eleventh
    // look finds no radio either, the question's first button is focused instead.
    const tries = { left: 10 };
    const attempt = () => {
      // In a radio group, the option with tabindex 0 is the one the Tab key would reach.
      const radio = target?.querySelector<HTMLElement>('[role="radio"][tabindex="0"]');
      if (radio || tries.left-- <= 0) {
        (radio ?? target?.querySelector<HTMLElement>("button"))?.focus({ preventScroll: true });
        return;
      }
      frame = requestAnimationFrame(attempt);
    };
    attempt();
    // Stops the frame loop when the page goes away, so it cannot go on searching in removed
    // elements.
    return () => cancelAnimationFrame(frame);
  });

  // A tap or key on an option, while time is left: the paper ends at zero,
  // and a choice after that does not count.
  const inputFor = (q: number): ChoiceInput => ({
    // Each question is drawn in a view of its own that holds a single question, so the number it
    // reports is replaced by the number in the paper. `toggle` and `set` ignore theirs for the
    // same reason.
    tap: (t) => session.remaining() > 0 && choosing.tap({ ...t, question: q }),
    toggle: (_, o, at) => session.remaining() > 0 && choosing.toggle(q, o, at),
    set: (_, o, at) => session.remaining() > 0 && choosing.set(q, o, at),
  });
  const { unanswered, flagged } = gaps(paper, (q) => questions[q] !== undefined);

  return (
    <Scaffold
      appBar={
        <AppBar
          title="Paper"
          elevation={3}
          leading={{ kind: "backIos", onTap: back }}
          actions={<PaperTimer session={session} />}
        />
      }
    >
      <BounceList padding={10} className="paper-content" label="Paper">
        {!session.kept && (
          <p className="paper-note">
            This paper cannot be kept if you leave the app: your phone's storage is full or blocked.
            You can still take it now.
          </p>
        )}
        <p className="paper-page-line" ref={top} tabIndex={-1}>
          Questions {from + 1} to {from + shown.length} of {count}
        </p>
        {shown.map((q, i) => {
          // Back from the place on the page to the number in the paper: the fourth question of
          // page 1 has i = 3, so n = 13, and is shown as Question 14.
          const n = from + i;
          return (
            <section
              key={n}
              className="paper-question"
              data-question={n}
              aria-label={`Question ${n + 1}`}
            >
              {q ? (
                <RevealView
                  questions={renumbered(q.questionTable, n + 1)}
                  answers={renumbered(q.answerTable, n + 1)}
                  showAnswers={false}
                  choosing={{
                    chosen: [choosing.chosen[n]],
                    input: inputFor(n),
                    questionCount: 1,
                  }}
                />
              ) : (
                <p className="paper-left-out">
                  Question {n + 1} has changed since the paper began: it is left out.
                </p>
              )}
              {q && (
                <button
                  type="button"
                  className="paper-flag"
                  aria-pressed={paper.flags[n] === true}
                  onClick={() => session.toggleFlag(n)}
                >
                  Flag for later
                </button>
              )}
            </section>
          );
        })}
        <div className="paper-pager">
          <button
            type="button"
            className="paper-step"
            disabled={page === 0}
            onClick={() => go(page - 1, "top")}
          >
            Previous 10
          </button>
          <button
            type="button"
            className="paper-step"
            disabled={page >= pages - 1}
            onClick={() => go(page + 1, "top")}
          >
            Next 10
          </button>
        </div>
        <div className="paper-submit">
          {asking === undefined ? (
            <button
              type="button"
              className="paper-primary"
              onClick={(e) => {
                setAsking(e.timeStamp);
                // The button just pressed is about to be removed, and focus would be lost with it,
                // so it moves to the confirming one.
                after.current = { focus: "confirm" };
              }}
            >
              Submit paper
            </button>
          ) : (
            <div className="paper-confirm">
              <p id="paper-confirm-question">{submitQuestion(unanswered, flagged)}</p>
              <div className="paper-confirm-actions">
                <button
                  type="button"
                  className="paper-primary"
                  ref={confirm}
                  aria-describedby="paper-confirm-question"
                  onClick={(e) => {
                    // The second tap of a hurried double tap on "Submit paper" asks nothing.
                    if (e.timeStamp - asking < doubleTapMs) return;
                    session.submit();
                  }}
                >
                  Submit
                </button>
                <button type="button" className="paper-step" onClick={() => setAsking(undefined)}>
                  Keep going
                </button>
              </div>
            </div>
          )}
        </div>
        <Palette
          paper={paper}
          asked={(q) => questions[q] !== undefined}
          chosen={choosing.chosen}
          page={page}
          onJump={(q) => go(pageOf(q), q)}
        />
      </BounceList>
    </Scaffold>
  );
}

/** "Submit? 12 not answered, 3 flagged" */
export function submitQuestion(unanswered: number, flagged: number): string {
  // A count of zero becomes an empty string and is filtered out: 0 and 3 give "Submit? 3 flagged".
  // When both are zero the list is empty and the other sentence is used.
  const named = [
    unanswered > 0 ? `${unanswered} not answered` : "",
    flagged > 0 ? `${flagged} flagged` : "",
  ].filter(Boolean);
  return named.length > 0 ? `Submit? ${named.join(", ")}` : "Submit? Every question is answered";
}

/**
 * Draws a button for each question of the whole paper, not just the current page. The data
 * attributes use `|| undefined` because React leaves out an undefined attribute but would write a
 * false one as the text "false", which a plain attribute selector still matches.
 */
function Palette({
  paper,
  asked,
  chosen,
  page,
  onJump,
}: {
  paper: Paper;
  /** False for a question left out (its content changed). */
  asked: (question: number) => boolean;
  chosen: readonly (number | undefined)[];
  page: number;
  onJump: (question: number) => void;
}): ReactNode {
  return (
    <nav className="paper-palette" aria-label="All questions">
      {paper.questions.map((_, q) => {
        // Compared with undefined, not tested for truth, so that a choice of 0 counts as answered.
        const answered = chosen[q] !== undefined;
        const flagged = paper.flags[q] === true;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the paper's questions never move
            key={q}
            type="button"
            className="palette-number"
            data-answered={answered || undefined}
            data-flagged={flagged || undefined}
            aria-current={pageOf(q) === page ? "true" : undefined}
            data-left-out={!asked(q) || undefined}
            aria-label={
              asked(q)
                ? `Question ${q + 1}, ${answered ? "answered" : "not answered"}${flagged ? ", flagged" : ""}`
                : `Question ${q + 1}, left out`
            }
            onClick={() => onJump(q)}
          >
            {q + 1}
          </button>
        );
      })}
    </nav>
  );
}
