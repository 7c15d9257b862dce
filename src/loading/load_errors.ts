// Failures of code that loads after start-up: catalogue chunks and the
// toolkit's own helper chunks.

/** A chunk could not be fetched: offline, blocked, or gone after a deploy. */
export class ChunkLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = "ChunkLoadError";
  }
}

/** A chunk that neither loaded nor failed within `loadTimeoutMs`. */
export class LoadTimeoutError extends Error {
  constructor() {
    super("The page did not load in time");
    this.name = "LoadTimeoutError";
  }
}

/** How long a page waits for its content before it shows its error. */
export const loadTimeoutMs = 15_000;

/** Whether a rejection is a module script that could not be fetched, as each engine words it. */
export function isChunkFailure(reason: unknown): boolean {
  if (reason instanceof ChunkLoadError) return true;
  return (
    reason instanceof Error &&
    /dynamically imported module|importing a module script failed|unable to preload/i.test(
      reason.message,
    )
  );
}

/**
 * Whether the server now serves a newer build than the one running: then the
 * chunks this page asks for are gone, and only a reload mends that.
 */
export async function newerBuildDeployed(): Promise<boolean> {
  const entries = (doc: Document, base: string) =>
    [...doc.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')]
      .map((s) => new URL(s.getAttribute("src") ?? "", base).pathname)
      .sort()
      .join(" ");
  try {
    const page = location.href.split("#")[0] ?? location.href;
    const response = await fetch(page, { cache: "no-store" });
    if (!response.ok) return false;
    const fresh = new DOMParser().parseFromString(await response.text(), "text/html");
    const running = entries(document, page);
    const served = entries(fresh, page);
    return served !== "" && served !== running;
  } catch {
    // Offline: a reload would not load either.
    return false;
  }
}
