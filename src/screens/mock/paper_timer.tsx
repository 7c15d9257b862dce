// The time left in the title bar. The tick writes only the timer's text (no
// render of the page), each time the shown second changes, read from the
// wall clock; a return to the page reads it at once. The time is spoken
// politely at 10 and at 1 minute left, never every second.

import { type ReactNode, type RefObject, useEffect, useRef } from "react";
import { layers } from "../../navigation/layers.ts";
import { formatRemaining } from "../../study/paper/clock.ts";
import type { PaperSession } from "../../study/paper/session.ts";

export function PaperTimer({ session }: { session: PaperSession }): ReactNode {
  const text = useRef<HTMLSpanElement>(null);
  return (
    <>
      <span className="paper-timer" role="timer">
        <span className="paper-sr-only">Time left </span>
        <span ref={text}>{session.timerText()}</span>
      </span>
      <TimerDriver session={session} text={text} />
    </>
  );
}

function TimerDriver({
  session,
  text,
}: {
  session: PaperSession;
  text: RefObject<HTMLSpanElement>;
}): ReactNode {
  const spoken = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      clearTimeout(timer);
      const left = session.remaining();
      const shown = formatRemaining(left);
      // The text node's own data: no node is replaced, nothing else is touched.
      const node = text.current?.firstChild;
      if (node instanceof Text && node.data !== shown) node.data = shown;
      const reminder = session.reminder(left);
      if (reminder && spoken.current) spoken.current.textContent = reminder;
      if (!session.open) return;
      // Just after the shown second changes (the text rounds up).
      timer = setTimeout(tick, (left % 1000 || 1000) + 5);
    };
    const onVisibility = () => {
      if (document.visibilityState === "hidden") session.hidden();
      else tick();
    };
    const onHide = () => session.hidden();
    // A full-screen ad over the paper: its time is given back.
    const onLayers = () => (layers.modal ? session.adShown() : session.adGone());
    const stopLayers = layers.watch(onLayers);
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onHide);
    tick();
    return () => {
      clearTimeout(timer);
      stopLayers();
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onHide);
      session.flush();
    };
  }, [session, text]);
  return <span className="paper-sr-only" role="status" ref={spoken} />;
}
