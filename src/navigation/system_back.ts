// What takes the system Back (browser Back, Android's back button) before
// the pages do: a full-screen ad on top of them, as Android's Back closes an
// ad's activity before it reaches the app.

const interceptors: Array<() => boolean> = [];

/** Registers a handler that may take Back first; returns its removal. */
export function interceptSystemBack(intercept: () => boolean): () => void {
  interceptors.push(intercept);
  return () => {
    const at = interceptors.indexOf(intercept);
    if (at >= 0) interceptors.splice(at, 1);
  };
}

/** Offers Back to the handlers, the latest first; true when one took it. */
export function offerSystemBack(): boolean {
  for (const intercept of [...interceptors].reverse()) if (intercept()) return true;
  return false;
}
