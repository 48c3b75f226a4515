/*
 * CSV text in the common form (RFC 4180): commas between fields, CR LF after every line, and a field quoted
 * only when it holds a comma, a quote or a line break, its quotes doubled.
 */

export type CsvCell = string | number | boolean | null | undefined;

function _field(cell: CsvCell): string {
  const text = cell === null || cell === undefined ? '' : String(cell);
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export function toCsv(rows: readonly (readonly CsvCell[])[]): string {
  return rows.map((row) => row.map(_field).join(',') + '\r\n').join('');
}
