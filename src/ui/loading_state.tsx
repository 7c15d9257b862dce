import { type ReactNode, useEffect, useState } from "react";
import "./loading_state.css";

/** Loads that take longer than this show that something is happening. */
const showAfterMs = 400;

/** What a page shows while its content is on its way: nothing at first, then a spinner. */
export function LoadingState(): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), showAfterMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="loading-state" role="status">
      {shown && (
        <>
          <span className="loading-spinner" aria-hidden="true" />
          Loading…
        </>
      )}
    </div>
  );
}
