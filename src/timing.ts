// Timings that more than one part of the app must agree on, defined once.

/**
 * Android's double-tap timeout (ViewConfiguration.DOUBLE_TAP_TIMEOUT): a
 * second tap this soon after a first is the same tap, given twice by a
 * hurried finger, whether the first changed the page or chose an option.
 */
export const doubleTapMs = 300;

/** How long a page pushed by name moves in (Material's page transition). */
export const pageEnterMs = 280;
/** How long a popped page moves out. */
export const pageExitMs = 200;
/**
 * How long a page that moves keeps taps away anywhere: its animation,
 * stretched past the double-tap window.
 */
export const pageQuietMs = Math.max(pageEnterMs, pageExitMs) + 70;
