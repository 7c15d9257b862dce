// A submitted paper: the score line, the table by area, then its questions
// with the usual marks, ten to a page, all or only the ones missed.

import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import {
  kQuestionsPerPage as kPerPage,
  type Paper,
  type PaperResult,
  resultPhrases,
} from "../../study/paper/paper.ts";
import { renumbered } from "../../study/paper/questions.ts";
import { BounceList } from "../../ui/bounce_list.tsx";
import { AppBar, Scaffold } from "../../ui/scaffold.tsx";
import { RevealView } from "../practice/markup_view.tsx";
import { type AreaContent, currentQuestion } from "./areas.ts";
import { resultOf } from "./paper_flow.ts";
import "./mock.css";

/**
 * Scores the paper once, then lists its questions in pages. The filter and the page number only
 * choose what is shown from that one result, so neither can change the score or the table by area.
 */
export function ResultView({
  paper,
  content,
  back,
}: {
  paper: Paper;
  content: AreaContent;
  back: () => void;
}): ReactNode {
  // Kept until the paper or the content changes, so turning a page or ticking the filter does not
  // score the paper again.
  const result = useMemo(() => resultOf(paper, content), [paper, content]);
  const [onlyMissed, setOnlyMissed] = useState(false);
  const [page, setPage] = useState(0);
  // Each entry carries `n`, its number in the whole paper. With the filter on, a missed question
  // 14 is still headed Question 14 and still finds its own choice.
  const listed = useMemo(
    () =>
      paper.questions.flatMap((q, n) => {
        const mark = result.marks[n];
        const current = currentQuestion(content, q);
        // Questions without a mark or without current content are dropped in both views. The
        // filter removes just those marked "right", so any other mark counts as missed.
        if (!mark || !current || (onlyMissed && mark === "right")) return [];
        return [{ n, current, mark }];
      }),
    [paper, content, result, onlyMissed],
  );
  // At least one page, even for an empty list: otherwise `pages - 1` would be -1 and `from` a
  // negative index.
  const pages = Math.max(1, Math.ceil(listed.length / kPerPage));
  // The page is limited again here because the list can be shorter than when the page was set: 12
  // questions make 2 pages, so a page of 4 would be read as 1 and start at 10.
  const from = Math.min(page, pages - 1) * kPerPage;
  const shown = listed.slice(from, from + kPerPage);
  const reviewTop = useRef<HTMLParagraphElement>(null);
  // Set by the pager alone, so that opening the result or ticking the filter does not pull the
  // scroll position or the focus away.
  const moved = useRef(false);
  const go = (to: number) => {
    setPage(Math.max(0, Math.min(pages - 1, to)));
    moved.current = true;
  };
  // Runs after each render and acts only when the pager left its mark, which it clears first. The
  // scroll is done separately, so the focus call is told not to scroll a second time.
  useLayoutEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    reviewTop.current?.scrollIntoView({ block: "start" });
    reviewTop.current?.focus({ preventScroll: true });
  });

  return (
    <Scaffold
      appBar={<AppBar title="Result" elevation={3} leading={{ kind: "backIos", onTap: back }} />}
    >
      <BounceList padding={10} className="paper-content" label="Result">
        <div className="paper-result" role="status">
          <p className="result-score">
            {resultPhrases(result).map((phrase, i) => (
              <span key={phrase}>
                {i > 0 && " · "}
                {/* A number never parts from its words. */}
                <span className="paper-phrase">{phrase}</span>
              </span>
            ))}
          </p>
          <ResultNotes result={result} />
        </div>
        <AreaTable result={result} />
        <label className="paper-filter">
          <input
            type="checkbox"
            checked={onlyMissed}
            onChange={(e) => {
              setOnlyMissed(e.currentTarget.checked);
              // Back to the first page, since a page number from the full list means other
              // questions in the filtered one.
              setPage(0);
            }}
          />
          Only the ones I missed
        </label>
        <p className="paper-page-line" ref={reviewTop} tabIndex={-1}>
          {listed.length === 0
            ? "Nothing missed: every question is right."
            : `Questions ${from + 1} to ${from + shown.length} of ${listed.length}${onlyMissed ? " missed" : ""}`}
        </p>
        {shown.map(({ n, current }) => (
          <section
            key={n}
            className="paper-question"
            data-question={n}
            aria-label={`Question ${n + 1}`}
          >
            <RevealView
              questions={renumbered(current.questionTable, n + 1)}
              answers={renumbered(current.answerTable, n + 1)}
              showAnswers
              choosing={{ chosen: [paper.choices[n]], questionCount: 1, markUnanswered: true }}
            />
            <p className="paper-source">
              {current.list} · {current.exercise} · Q{current.number}
            </p>
          </section>
        ))}
        {pages > 1 && (
          <div className="paper-pager">
            <button
              type="button"
              className="paper-step"
              disabled={from === 0}
              onClick={() => go(page - 1)}
            >
              Previous 10
            </button>
            <button
              type="button"
              className="paper-step"
              disabled={from + kPerPage >= listed.length}
              onClick={() => go(page + 1)}
            >
              Next 10
            </button>
          </div>
        )}
      </BounceList>
    </Scaffold>
  );
}

/**
 * Each note has its own condition, so several can show together or none at all. A paper the
 * student submitted gets no sentence about time. With 3 wrong and 2 unanswered the last note
 * shows; with neither it does not, even if questions were left out.
 */
function ResultNotes({ result }: { result: PaperResult }): ReactNode {
  return (
    <>
      {result.by === "closed" && (
        <p>Time ran out while the app was closed: the paper was submitted with what was saved.</p>
      )}
      {result.by === "time" && <p>Time ran out: the paper submitted itself.</p>}
      {result.leftOut > 0 && (
        <p>
          {result.leftOut === 1
            ? "1 question was left out: it changed since the paper began."
            : `${result.leftOut} questions were left out: they changed since the paper began.`}
        </p>
      )}
      {result.wrong + result.unanswered > 0 && <p>The ones you missed are on “My mistakes”.</p>}
    </>
  );
}

/**
 * The area's name is the row's key, so `byArea` must hold each area once. The counts are shown as
 * the result gives them; nothing is added up here.
 */
function AreaTable({ result }: { result: PaperResult }): ReactNode {
  return (
    <table className="paper-areas">
      <caption>By area</caption>
      <thead>
        <tr>
          <th scope="col">Area</th>
          <th scope="col">Right</th>
        </tr>
      </thead>
      <tbody>
        {result.byArea.map((a) => (
          <tr key={a.area}>
            <th scope="row">{a.area}</th>
            <td>
              {a.right} of {a.total}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
