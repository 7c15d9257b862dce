// "My mistakes": the questions on the student's list, by area, with where
// each comes from, and a round of up to ten of those due now.

import type { ReactElement } from "react";
import { useNavigator } from "../../navigation/navigator.tsx";
import { mistakes } from "../../study/mistakes.ts";
import { type Question, wordForWordCopies } from "../../study/question_identity.ts";
import { BounceList } from "../../ui/bounce_list.tsx";
import { LoadingState } from "../../ui/loading_state.tsx";
import { AppBar, Scaffold } from "../../ui/scaffold.tsx";
import { allAreas } from "../practice/areas.ts";
import { type CurrentMistake, dueOf, useCurrentMistakes } from "./current_mistakes.ts";
import { mistakesTitle } from "./names.ts";
import { RoundPage, sourceOf } from "./round_page.tsx";
import "./study.css";
import { outlineButtonClass } from "../../ui/buttons.ts";

/** Questions in one round at most. */
export const roundSize = 10;

const day = 24 * 60 * 60 * 1000;

/**
 * Counts 24-hour spans from `now`, not calendar days, and rounds up. An entry due in 30 hours
 * gives 1.25, so 2, "Due in 2 days"; one due in 5 hours gives 0.21, so 1, "Due tomorrow".
 */
function whenDue(m: CurrentMistake, now: number): string {
  const days = Math.ceil((m.entry.due - now) / day);
  // A due time that is past or exactly now rounds to zero or below, so an overdue entry never
  // shows a negative number.
  if (days <= 0) return "Due now";
  return days === 1 ? "Due tomorrow" : `Due in ${days} days`;
}

/**
 * Every render works out the round, the copies and the areas afresh from the one list
 * `useCurrentMistakes` returns. That list is undefined until the catalogues have been tried, so
 * each step below falls back to an empty list, and only the view tells "still loading" from
 * "nothing there".
 */
export function MistakesPage(): ReactElement {
  const nav = useNavigator();
  const list = useCurrentMistakes();
  // Read once per render, so that the due count and each entry's "Due" text are worked out for the
  // same moment.
  const now = Date.now();
  // Word-for-word copies from two catalogues are one question to practise.
  const due = list && dueOf(list, now).map((m) => m.question);
  // The first ten in list order, as `dueOf` only filters. With 23 due, the summary says "23 due
  // now" and the button "Practise 10".
  const round = due?.slice(0, roundSize) ?? [];
  // The copies dueOf left out are answered with the one shown.
  const copies = new Map<Question, readonly Question[]>();
  // Built from the whole list, not just what is due, so a copy whose day has not come is answered
  // along with the one shown. A group of a, b and c gives a the copies b and c, b the copies a and
  // c, and so on. The keys are the question objects themselves, so a lookup needs the same object,
  // not an equal one.
  for (const group of wordForWordCopies((list ?? []).map((m) => m.question)))
    for (const q of group)
      copies.set(
        q,
        group.filter((other) => other !== q),
      );

  // Keeps the order of `allAreas` and leaves out areas without mistakes. An entry belongs to an
  // area when one of the area's lists has the title stored in the entry.
  const areas = allAreas.flatMap((card) => {
    const inArea = (list ?? []).filter((m) => card.lists.some((l) => l.title === m.entry.list));
    return inArea.length > 0 ? [{ title: card.title, mistakes: inArea }] : [];
  });

  // The button's closure holds the `round` and `copies` of the render it was tapped in, so answers
  // that later change the list do not change the questions of a round already opened.
  return (
    <Scaffold
      appBar={
        <AppBar
          title={mistakesTitle}
          elevation={3}
          leading={{ kind: "backIos", onTap: () => nav.pop() }}
        />
      }
    >
      <div className="column">
        <BounceList padding={15} className="mistakes-content" label={mistakesTitle}>
          {list === undefined ? (
            <LoadingState />
          ) : list.length === 0 ? (
            <p className="mistakes-empty">
              Nothing on your list. Questions you get wrong in an exercise come here, and come back
              until you have answered them right three times.
            </p>
          ) : (
            <>
              <div className="mistakes-summary">
                <p>
                  {list.length} on your list · {due?.length ?? 0} due now
                </p>
                {round.length > 0 ? (
                  <button
                    type="button"
                    className="practice-action"
                    onClick={() => nav.push(() => <RoundPage questions={round} copies={copies} />)}
                  >
                    Practise {round.length}
                  </button>
                ) : (
                  <p>Nothing is due now: each question comes back on its day.</p>
                )}
              </div>
              {areas.map((area) => (
                <section
                  key={area.title}
                  className="mistakes-area"
                  aria-label={`${area.title}, ${area.mistakes.length}`}
                >
                  <h2>
                    {area.title} <span className="mistakes-count">{area.mistakes.length}</span>
                  </h2>
                  <ul>
                    {area.mistakes.map((m) => (
                      <li key={`${m.entry.list}/${m.entry.exercise}/${m.entry.number}`}>
                        <p className="mistake-text">{m.question.text}</p>
                        <p className="mistake-source">
                          {sourceOf(m.question)} · {m.entry.kept ? "Kept · " : ""}
                          {whenDue(m, now)}
                        </p>
                        {m.entry.kept && (
                          <button
                            type="button"
                            className={`${outlineButtonClass} mistake-release`}
                            aria-label={`Release, ${sourceOf(m.question)}`}
                            onClick={() => mistakes.keep(m.question, false, Date.now())}
                          >
                            Release
                          </button>
                        )}
                      </li>
                    ))}
                  </ul>
                </section>
              ))}
            </>
          )}
        </BounceList>
      </div>
    </Scaffold>
  );
}
