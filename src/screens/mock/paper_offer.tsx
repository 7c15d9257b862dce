// The home page's offer of a paper left open: "Continue your paper: 41:20
// left", or, when its time ran out while the app was closed, its result.
// Loaded on its own once the home page is idle.

import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { useIsTopPage, useNavigator } from "../../navigation/navigator.tsx";
import { formatRemaining } from "../../study/paper/clock.ts";
import { isOpen, type Paper, resumed, timeLeft } from "../../study/paper/paper.ts";
import { papers } from "../../study/paper/paper_store.ts";
import { mockPaperRoute } from "./names.ts";
import "./mock.css";

/** The open paper's time left, read each second while its page is on top (a covered page costs nothing). */
export function useTimeLeft(paper: Paper | undefined): number {
  const isTop = useIsTopPage();
  const read = () => (paper ? timeLeft(resumed(paper, Date.now()), Date.now()) : 0);
  const [left, setLeft] = useState(read);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `read` follows `paper`
  useEffect(() => {
    setLeft(read());
    if (!paper || !isTop) return;
    const id = setInterval(() => setLeft(read()), 1000);
    return () => clearInterval(id);
  }, [paper, isTop]);
  return left;
}

export function PaperOffer(): ReactNode {
  const nav = useNavigator();
  useSyncExternalStore(papers.subscribe, papers.version);
  const latest = papers.latest();
  const open = latest && isOpen(latest) ? latest : undefined;
  const left = useTimeLeft(open);
  if (!open) return null;
  const toStart = () => nav.pushNamed(mockPaperRoute);
  if (left === 0)
    return (
      <button type="button" className="paper-primary paper-offer" onClick={toStart}>
        Your paper's time ran out: see the result
      </button>
    );
  const resume = () =>
    import("./paper_page.tsx").then(
      ({ PaperPage }) => nav.push(() => <PaperPage initial={open} />),
      // Its chunk did not load: the start page (and its own load) takes over.
      toStart,
    );
  return (
    <button type="button" className="paper-primary paper-offer" onClick={() => void resume()}>
      Continue your paper: <span className="paper-phrase">{formatRemaining(left)} left</span>
    </button>
  );
}
