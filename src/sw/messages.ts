// What the page tells its installing worker. Written for both sides: the page
// (src/installed_app.ts) and the worker (step_aside.ts) import it from here.

/** The page has started (busy) or finished loading something of its own. */
export interface PageLoads {
  readonly tamsel: "loads";
  readonly busy: boolean;
}

export const pageLoads = (busy: boolean): PageLoads => ({ tamsel: "loads", busy });

/** Any window of the origin may post to the worker: only this shape counts. */
export function isPageLoads(data: unknown): data is PageLoads {
  if (typeof data !== "object" || data === null) return false;
  const { tamsel, busy } = data as Record<string, unknown>;
  return tamsel === "loads" && typeof busy === "boolean";
}
