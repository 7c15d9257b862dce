// The mock paper's start page: the paper in progress to continue, the
// length and the areas of a new one, and the last results.

import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { kMockPaperLengths } from "../../constants.ts";
import { useNavigator } from "../../navigation/navigator.tsx";
import { formatRemaining } from "../../study/paper/clock.ts";
import { atTime, isOpen, type Paper, resumed, submit, timeLeft } from "../../study/paper/paper.ts";
import { papers } from "../../study/paper/paper_store.ts";
import type { PaperSummary } from "../../study/paper/stored.ts";
import { BounceList } from "../../ui/bounce_list.tsx";
import { AppBar, Scaffold } from "../../ui/scaffold.tsx";
import { allAreas } from "../practice/areas.ts";
import { areaContent } from "./areas.ts";
import { mockPaperTitle } from "./names.ts";
import { durationMs, finishPaper, startPaper } from "./paper_flow.ts";
import { useTimeLeft } from "./paper_offer.tsx";
import { PaperPage } from "./paper_page.tsx";
import "./mock.css";

export const kRules = "The clock keeps running if you leave the app, as in the real test.";

/**
 * From milliseconds to whole minutes, for the label only: 1,500,000 ms reads as 25. The paper
 * itself does not use this rounded number.
 */
const minutes = (length: number) => Math.round(durationMs(length) / 60_000);

/**
 * A kept paper whose time ran out is submitted with what was kept, and
 * recorded: `whileClosed` when it ran out while the app was closed, else
 * while the student was away from its pages (on this page, for one).
 */
async function settle(paper: Paper, whileClosed: boolean): Promise<void> {
  // One reading of the clock serves the check and the submission, so the time spent loading below
  // does not move the moment the paper ended.
  const now = Date.now();
  // Makes repeated calls harmless: a paper already submitted, or one with time left, is not
  // touched. The effect in StartPage relies on this.
  if (!isOpen(paper) || timeLeft(resumed(paper, now), now) > 0) return;
  // Loaded before anything is saved: if loading fails, the error leaves here and the stored paper
  // is still open, to be settled another time.
  const [content] = await areaContent(paper.areas).load();
  // The result is recorded from the paper that `save` hands back, not from the one passed in.
  const { paper: kept } = papers.save(whileClosed ? resumed(paper, now) : atTime(paper, now));
  if (content) finishPaper(kept, content);
}

/**
 * What shows depends on the latest paper in the store. While it is open with time left, it can be
 * continued; once its time is 0, the effect has it settled, and the saved paper then comes back
 * through the store as submitted, with a button to its result. The form below starts a new paper
 * in either case, after a question if one is still open.
 */
export function StartPage(): ReactNode {
  const nav = useNavigator();
  // Renders the page again when the store changes; the latest paper and the history are read
  // afresh just below.
  useSyncExternalStore(papers.subscribe, papers.version);
  const latest = papers.latest();
  const history = papers.history();
  // The fallback is used only if the list of lengths is empty.
  const [length, setLength] = useState(kMockPaperLengths[0] ?? 25);
  const [areas, setAreas] = useState<readonly string[]>(() => allAreas.map((a) => a.title));
  const [starting, setStarting] = useState(false);
  // Two taps in one task both see `starting` false: this one does not.
  const busy = useRef(false);
  // True once the student pressed Start with a paper still open. That first press only asks; the
  // next one goes through.
  const [replacing, setReplacing] = useState(false);
  // An error in a promise does not reach React's error boundaries. It is kept in state and thrown
  // during the next render, where they can catch it.
  const [failed, setFailed] = useState<unknown>();
  if (failed) throw failed;
  const open = latest && isOpen(latest) ? latest : undefined;
  // Also 0 when no paper is open, so a zero alone does not mean that time ran out.
  const left = useTimeLeft(open);
  // Found ended when the page came (while the app was closed), or ended while it shows.
  const [foundEnded] = useState(
    () => open !== undefined && timeLeft(resumed(open, Date.now()), Date.now()) === 0,
  );
  useEffect(() => {
    // This runs for a submitted paper too, since its time left is 0, and again after settling has
    // changed `latest`. Both times `settle` returns at its first check.
    if (latest && left === 0) void settle(latest, foundEnded).catch(setFailed);
  }, [latest, left, foundEnded]);

  const openPaper = (paper: Paper) => nav.push(() => <PaperPage initial={paper} />);
  // Runs in a fixed order: ask if a paper is open, end and record that paper, make the new one,
  // then open it. An error at any step skips the rest, so no page opens for a paper that was not
  // made.
  const start = async () => {
    if (busy.current || areas.length === 0) return;
    if (open && !replacing) {
      setReplacing(true);
      return;
    }
    busy.current = true;
    setStarting(true);
    try {
      if (open) {
        // The paper in progress ends as it stands, and counts in the history.
        const [content] = await areaContent(open.areas).load();
        const { paper: ended } = papers.save(submit(open, Date.now(), "student"));
        if (content) finishPaper(ended, content);
      }
      const { paper } = await startPaper(length, areas);
      // Without this, coming back from the new paper would still show the question about replacing
      // one.
      setReplacing(false);
      openPaper(paper);
    } catch (error) {
      setFailed(error);
    } finally {
      // Done after a failure as well as a success, or the form would refuse each later press.
      busy.current = false;
      setStarting(false);
    }
  };

  return (
    <Scaffold
      appBar={
        <AppBar
          title={mockPaperTitle}
          elevation={3}
          leading={{ kind: "backIos", onTap: () => nav.pop() }}
        />
      }
    >
      <BounceList padding={15} className="paper-content" label={mockPaperTitle}>
        {open && left > 0 && (
          <button
            type="button"
            className="paper-primary paper-continue"
            onClick={() => openPaper(open)}
          >
            Continue your paper: <span className="paper-phrase">{formatRemaining(left)} left</span>
          </button>
        )}
        {latest?.submitted && (
          <div className="paper-last">
            {latest.submitted.by === "closed" && (
              <p>Your last paper's time ran out while the app was closed.</p>
            )}
            <button type="button" className="paper-step" onClick={() => openPaper(latest)}>
              See your last paper's result
            </button>
          </div>
        )}
        <form
          className="paper-start"
          onSubmit={(e) => {
            // Stops the browser from submitting the form itself, which would reload the app.
            e.preventDefault();
            void start();
          }}
        >
          <fieldset>
            <legend>Length</legend>
            {kMockPaperLengths.map((n) => (
              <label key={n} className="paper-choice">
                <input
                  type="radio"
                  name="paper-length"
                  value={n}
                  checked={length === n}
                  onChange={() => setLength(n)}
                />
                {n} questions · {minutes(n)} minutes
              </label>
            ))}
          </fieldset>
          <fieldset>
            <legend>Areas</legend>
            {allAreas.map((a) => (
              <label key={a.title} className="paper-choice">
                <input
                  type="checkbox"
                  checked={areas.includes(a.title)}
                  onChange={(e) => {
                    // Read before the updater, which React may run later, when the event's
                    // `currentTarget` is no longer set.
                    const on = e.currentTarget.checked;
                    // Built again from the full list, so the areas keep its order whatever order
                    // they are ticked in. With the first and third chosen, ticking the second
                    // gives first, second, third, not first, third, second.
                    setAreas((now) =>
                      allAreas
                        .map((p) => p.title)
                        .filter((t) => (t === a.title ? on : now.includes(t))),
                    );
                  }}
                />
                {a.title}
              </label>
            ))}
          </fieldset>
          <p className="paper-rules">{kRules}</p>
          {areas.length === 0 && <p className="paper-note">Choose at least one area.</p>}
          {replacing && open && (
            <p className="paper-note" role="status">
              Start a new paper? Your paper in progress ends as it is and goes into your results.
            </p>
          )}
          <button
            type="submit"
            className="paper-primary"
            disabled={areas.length === 0}
            aria-busy={starting || undefined}
          >
            {replacing ? "Start a new paper" : "Start"}
          </button>
          {replacing && (
            <button type="button" className="paper-step" onClick={() => setReplacing(false)}>
              Keep my paper
            </button>
          )}
        </form>
        {history.length > 0 && <History history={history} />}
      </BounceList>
    </Scaffold>
  );
}

/**
 * Made once when the module loads, as building a formatter costs far more than using it. No time
 * zone is given, so dates show in the device's own.
 */
const dateFormat = new Intl.DateTimeFormat("en-GB", {
  day: "numeric",
  month: "short",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
});

/**
 * Shows the summaries in the order the store gives them, without sorting. The scores were stored
 * with each summary, so no content has to be loaded for this list.
 */
function History({ history }: { history: readonly PaperSummary[] }): ReactNode {
  return (
    <section className="paper-history" aria-labelledby="paper-history-title">
      <h2 id="paper-history-title">Your last papers</h2>
      <ol>
        {history.map((s) => (
          <li key={s.id}>
            <p className="paper-history-score">
              {s.right} of {s.total}
              <span className="paper-history-date"> · {dateFormat.format(s.at)}</span>
            </p>
            <p className="paper-history-areas">
              {s.byArea.map((a, i) => (
                <span key={a.area}>
                  {i > 0 && " · "}
                  <span className="paper-phrase">
                    {a.area} {a.right} of {a.total}
                  </span>
                </span>
              ))}
            </p>
          </li>
        ))}
      </ol>
    </section>
  );
}

/** The route's screen. */
export const MockPaperScreen = () => <StartPage />;
