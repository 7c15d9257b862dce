/** The title of exercise `n` (from 1) of a catalogue; the app keys scores by it. */
export const exerciseTitle = (n: number): string => `Exercise ${n}`;
