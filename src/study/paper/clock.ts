// The paper's clock, read from the wall clock every time it is asked, never
// counted in ticks: a phone throttles or freezes timers in the background,
// and a killed app has none. Time under a full-screen ad is given back.

export interface ClockState {
  /** Wall-clock milliseconds at the start, moved back with the device's clock (below). */
  readonly startedAt: number;
  /** The latest wall-clock time the clock was read at. */
  readonly lastSeen: number;
  /** Time under full-screen ads that ended. */
  readonly adMs: number;
  /** When the full-screen ad now up came, if one is. */
  readonly adSince?: number;
}

export const startClock = (now: number): ClockState => ({ startedAt: now, lastSeen: now, adMs: 0 });

/**
 * The clock as of `now`. A device clock set back (now before the last
 * reading) counts on from now: the time already used stays used, and the
 * student gains nothing. A clock moved forward cannot be told from time
 * that passed, so it counts.
 */
export function observe(clock: ClockState, now: number): ClockState {
  if (now >= clock.lastSeen) return now === clock.lastSeen ? clock : { ...clock, lastSeen: now };
  const shift = now - clock.lastSeen;
  return {
    startedAt: clock.startedAt + shift,
    lastSeen: now,
    adMs: clock.adMs,
    ...(clock.adSince === undefined ? {} : { adSince: clock.adSince + shift }),
  };
}

/** Time the student has used as of `now`. */
export function usedMs(clock: ClockState, now: number): number {
  const c = observe(clock, now);
  const underAd = c.adMs + (c.adSince === undefined ? 0 : now - c.adSince);
  return Math.max(0, now - c.startedAt - underAd);
}

/** Time left as of `now`, never below zero. */
export function remainingMs(clock: ClockState, durationMs: number, now: number): number {
  return Math.max(0, durationMs - usedMs(clock, now));
}

/** A full-screen ad came over the paper. */
export function adShown(clock: ClockState, now: number): ClockState {
  const c = observe(clock, now);
  return c.adSince === undefined ? { ...c, adSince: now } : c;
}

/** The full-screen ad went. */
export function adGone(clock: ClockState, now: number): ClockState {
  const c = observe(clock, now);
  if (c.adSince === undefined) return c;
  const { adSince, ...rest } = c;
  return { ...rest, adMs: c.adMs + (now - adSince) };
}

/**
 * The clock as it was kept when the app stopped. An ad that was up then
 * ended at the last reading: the time the app was closed is the student's.
 */
export function restored(clock: ClockState): ClockState {
  return adGone(clock, clock.lastSeen);
}

/** "41:20", or "1:05:00" for a paper longer than an hour; rounded up, so 0:00 means the end. */
export function formatRemaining(ms: number): string {
  const total = Math.ceil(Math.max(0, ms) / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const ss = String(s).padStart(2, "0");
  return h > 0 ? `${h}:${String(m).padStart(2, "0")}:${ss}` : `${m}:${ss}`;
}

/** Minutes left, for the spoken reminders, rounded up as the timer shows them. */
export const minutesLeft = (ms: number): number => Math.ceil(Math.max(0, ms) / 60000);
