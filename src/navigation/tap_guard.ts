// One tap, one action. A tap that changes the page starts Android's
// double-tap window: a second tap near it before the window ends (a double
// tap) acts on no page, with animations or without, so it never acts on the
// page the first one opened or uncovered; a tap elsewhere is a new tap. While
// a page moves in or out, no page takes a tap anywhere. Times are event time
// stamps, when the finger touched, not when a slow phone got round to it.

import { doubleTapMs } from "../timing.ts";

export { doubleTapMs };
/** How far apart the taps of a double tap may be (DOUBLE_TAP_SLOP, 100 dp; a CSS pixel is a dp). */
export const doubleTapSlop = 100;

export interface Tap {
  /** The event's time stamp. */
  readonly at: number;
  /** Where it landed; none for a click from the keyboard or a single mouse click. */
  readonly x?: number;
  readonly y?: number;
}

export class TapGuard {
  private movingUntil = Number.NEGATIVE_INFINITY;
  private lastTap: Tap | undefined;
  /** The tap that changed the page, while its window is open. */
  private first: Tap | undefined;

  constructor(private readonly now: () => number) {}

  /** Whether a tap on a page that is (or is not) the top one may act; remembers it if so. */
  allows(onTop: boolean, tap: Tap): boolean {
    if (!onTop || tap.at < this.movingUntil || this.secondOf(tap)) return false;
    this.lastTap = tap;
    return true;
  }

  /**
   * The page changed; `movingMs` is how long its animation runs from now.
   * `byTap` when the last tap let through is the event being handled: on a
   * slow phone that can be well after the finger touched.
   */
  changed(movingMs = 0, byTap = false): void {
    const now = this.now();
    if (movingMs > 0) this.movingUntil = Math.max(this.movingUntil, now + movingMs);
    const tap = this.lastTap;
    // Caused by a tap, or by something else (Back, a timer).
    if (tap && (byTap || now - tap.at < doubleTapMs)) this.first = tap;
  }

  private secondOf(tap: Tap): boolean {
    const first = this.first;
    if (!first || tap.at - first.at >= doubleTapMs) return false;
    // A key press or a single mouse click is no tap of a double tap; a second
    // one finds its control covered or gone.
    if (first.x === undefined || tap.x === undefined) return false;
    return Math.hypot(tap.x - first.x, (tap.y ?? 0) - (first.y ?? 0)) <= doubleTapSlop;
  }
}

/**
 * A click as the guard sees it: a finger's or a pen's tap has its place, for
 * the double-tap window; a mouse click only when the browser counts it as
 * the second of a double click; a click from the keyboard (detail 0) none.
 */
export function tapOf(event: Event): Tap {
  const pointer = event instanceof MouseEvent && event.detail > 0 ? event : undefined;
  const kind = pointer && "pointerType" in pointer ? (pointer as PointerEvent).pointerType : "";
  const placed = pointer && (kind === "touch" || kind === "pen" || pointer.detail > 1);
  return placed
    ? { at: event.timeStamp, x: pointer.clientX, y: pointer.clientY }
    : { at: event.timeStamp };
}
