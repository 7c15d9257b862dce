/** "8 of 20" as text that never breaks across lines. */
export const ofTotalText = (n: number, total: number): string => `${n}\u00a0of\u00a0${total}`;
