// What the page itself is loading: the installed app's precache steps aside
// while anything the user asked for is on its way.

type Listener = (busy: boolean) => void;

let inFlight = 0;
const listeners = new Set<Listener>();
const successes = new Set<() => void>();

const tell = () => {
  for (const listener of listeners) listener(inFlight > 0);
};

/** Counts `load` as the page's own until it settles. */
export function trackLoad<T>(load: Promise<T>): Promise<T> {
  const end = beginLoad();
  load.then(
    () => {
      end();
      for (const success of [...successes]) success();
    },
    () => end(),
  );
  return load;
}

/** Marks the page busy until the returned function is called (once). */
export function beginLoad(): () => void {
  inFlight++;
  if (inFlight === 1) tell();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    inFlight--;
    if (inFlight === 0) tell();
  };
}

export const pageBusy = (): boolean => inFlight > 0;

/** Called with true when the page starts loading and false when it has nothing on its way. */
export function onPageLoads(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called after each load of the page's own that succeeded: the line works. */
export function onLoadSuccess(listener: () => void): () => void {
  successes.add(listener);
  return () => successes.delete(listener);
}

/** Resolves once the page has nothing on its way. */
export function whenPageIdle(): Promise<void> {
  if (!pageBusy()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = onPageLoads((busy) => {
      if (busy) return;
      stop();
      resolve();
    });
  });
}
