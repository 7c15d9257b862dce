// A paper asks single questions taken out of exercises: each is one table of
// the exercise's markup, in both renditions, numbered as the paper numbers it.

const tables = /<table\b[^>]*>[\s\S]*?<\/table\s*>/gi;
const headNumber = /(<th\b[^>]*>\s*)\d+\)\s*/i;

/** The question tables of an exercise markup, in order. */
export function questionTables(markup: string): string[] {
  return [...markup.matchAll(tables)].map((m) => m[0]);
}

/** The table with its header's "7) " replaced by the paper's own number. */
export function renumbered(table: string, number: number): string {
  return table.replace(headNumber, `$1${number}) `);
}
