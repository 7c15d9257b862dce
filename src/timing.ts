// Timings that more than one part of the app must agree on, defined once.

/**
 * Android's double-tap timeout (ViewConfiguration.DOUBLE_TAP_TIMEOUT): a
 * second tap this soon after a first is the same tap, given twice by a
 * hurried finger, whether the first changed the page or chose an option.
 */
export const doubleTapMs = 300;
