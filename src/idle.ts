import { pageBusy, whenPageIdle } from "./loading/page_loads.ts";

/** Runs `work` once the main thread is idle (or after `timeoutMs` at most); returns a cancel. */
export function whenIdle(work: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback !== "function") {
    const timer = setTimeout(work, 200);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(work, { timeout: timeoutMs });
  return () => cancelIdleCallback(idle);
}

/**
 * Runs `work` once the main thread is idle and the page has nothing of its
 * own on its way, so that a fetch nobody is waiting for never shares the line
 * with one somebody is (a page or catalogue the user asked for).
 */
export function whenIdleAndQuiet(work: () => void, timeoutMs = 2000): void {
  whenIdle(() => {
    if (pageBusy()) void whenPageIdle().then(() => whenIdleAndQuiet(work, timeoutMs));
    else work();
  }, timeoutMs);
}
