/*
 * CSV text in the common form (RFC 4180): commas between fields, CR LF after every line, and a field quoted
 * only when it holds a comma, a quote or a line break, its quotes doubled. A text cell that starts like a
 * formula is neutralised.
 */

export type CsvCell = string | number | boolean | null | undefined;

/** What a spreadsheet reads as the start of a formula. */
const _formulaStart = /^[=+\-@\t\r]/;

function _field(cell: CsvCell): string {
  let text = cell === null || cell === undefined ? '' : String(cell);
  // A text that a spreadsheet would run as a formula (a name from a buyer or a bulk upload) gets a
  // leading apostrophe, so it shows as the text it is; numbers stay numbers.
  if (typeof cell === 'string' && _formulaStart.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export function toCsv(rows: readonly (readonly CsvCell[])[]): string {
  return rows.map((row) => row.map(_field).join(',') + '\r\n').join('');
}
