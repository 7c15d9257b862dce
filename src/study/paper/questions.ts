// A paper asks single questions taken out of exercises, numbered as the paper numbers them.

const headNumber = /(<th\b[^>]*>\s*)\d+\)\s*/i;

/** The question's table with its header's "7) " replaced by the paper's own number. */
export function renumbered(table: string, number: number): string {
  return table.replace(headNumber, `$1${number}) `);
}
