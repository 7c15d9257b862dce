// Writes the markup grammar of the app's exercise and reference texts.

import type { Exercise, Question, Table } from "./parse.ts";

export const tableStartTag = '<table style="width:100%; border: 1px solid black;">';
/** Inserted directly after `<td` on the correct option's cell. */
export const highlightAttribute = ' style="background-color: #6FDA44;"';
const separator = "\n\n<br>\n";

function questionTable(q: Question, highlight: boolean): string {
  const lines = [tableStartTag, "  <tr>", `    <th>${q.number}) ${q.text}</th>`, "  </tr>"];
  q.options.forEach((option, i) => {
    const td = highlight && i === q.correct ? `<td${highlightAttribute}>` : "<td>";
    lines.push("  <tr>", `    ${td}${"abcd"[i]}) ${option}</td>`, "  </tr>");
  });
  lines.push("</table>");
  return lines.join("\n");
}

/** The question markup, or with `highlight` the answer markup, of one exercise. */
export function exerciseMarkup(
  exercise: Exercise,
  highlight: boolean,
  trailingLineFeeds = 2,
): string {
  const tables = exercise.questions.map((q) => questionTable(q, highlight));
  return `\n${tables.join(separator)}${"\n".repeat(trailingLineFeeds)}`;
}

/** A reference table: header row and the first two rows together, later rows after an empty line. */
export function tableMarkup(table: Table): string {
  const out = ["", tableStartTag, "  <tr>"];
  for (const cell of table.header) out.push(`    <th>${cell}</th>`);
  out.push("  </tr>");
  table.rows.forEach((row, i) => {
    if (i >= 2) out.push("");
    out.push("  <tr>");
    for (const cell of row) out.push(`    <td> ${cell}</td>`);
    out.push("  </tr>");
  });
  out.push("</table>");
  return `${out.join("\n")}\n\n\n`;
}
