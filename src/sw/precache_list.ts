// What the build writes in front of the worker's code: this build's cache
// name and every file it precaches, the start page first.

export interface PrecacheList {
  /** `tamsel-` and a hash of the build's files and of the worker itself. */
  readonly cache: string;
  /** Relative to the worker's scope. */
  readonly files: readonly string[];
}

/** Every cache of the app's own starts so; no other cache of the origin is touched. */
export const cachePrefix = "tamsel-";

/** The name the build gives the global it writes in front of the worker's code. */
export const precacheGlobal = "TAMSEL_PRECACHE";
