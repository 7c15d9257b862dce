// One tap, one action. A tap that changes the page starts Android's
// double-tap window: until it ends, and while a page moves in or out, no
// page takes a tap, so the second tap of a double tap never acts on the page
// the first one opened or uncovered, with animations or without. Times are
// event time stamps, when the finger touched, not when a slow phone got
// round to the event.

/** Android's double-tap timeout. */
export const doubleTapMs = 300;

export class TapGuard {
  private quietUntil = Number.NEGATIVE_INFINITY;
  private lastTap = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number) {}

  /** Whether a tap at `at` on a page that is (or is not) the top one may act; remembers it if so. */
  allows(onTop: boolean, at: number): boolean {
    if (!onTop || at < this.quietUntil) return false;
    this.lastTap = at;
    return true;
  }

  /** The page changed; `movingMs` is how long its animation runs. */
  changed(movingMs = 0): void {
    const now = this.now();
    // The window runs from the tap that caused the change, when there was one just now.
    const from = now - this.lastTap < doubleTapMs ? this.lastTap : now;
    this.quietUntil = Math.max(this.quietUntil, from + doubleTapMs, now + movingMs);
  }
}
