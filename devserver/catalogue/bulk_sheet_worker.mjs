// Reads the first worksheet of a bulk-upload spreadsheet as a stream, off the server's request thread.
// Plain JavaScript, so the worker runs as it is under tsx and under the test runner alike.
import { Buffer } from 'node:buffer';
import { Readable } from 'node:stream';
import { parentPort, workerData } from 'node:worker_threads';

/** The text a cell shows: rich text joined, a formula's result, a link's text. */
function cellText(value) {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Date) return value.toISOString();
  if (typeof value !== 'object') return '';
  if (Array.isArray(value.richText))
    return value.richText
      .map((r) => String(r.text ?? ''))
      .join('')
      .trim();
  if ('text' in value) return cellText(value.text);
  if ('result' in value) return cellText(value.result ?? null);
  return '';
}

async function read({ bytes, columns, maxRows }) {
  const module = await import('exceljs');
  const exceljs = module.default ?? module;
  // The reading time is counted from here: loading the reader is no part of a sheet's cost.
  parentPort.postMessage({ ready: true });
  const reader = new exceljs.stream.xlsx.WorkbookReader(Readable.from([Buffer.from(bytes)]), {
    sharedStrings: 'cache',
    hyperlinks: 'ignore',
    styles: 'ignore',
    worksheets: 'emit',
    entries: 'emit',
  });
  for await (const sheet of reader) {
    let where = null;
    const rows = [];
    for await (const row of sheet) {
      if (where === null) {
        // The first row names the columns; a sheet whose first row is further down has none.
        where = {};
        if (row.number !== 1) return { header: {}, rows: [] };
        row.eachCell((cell, col) => {
          const title = cellText(cell.value).toLowerCase();
          const column = columns.find((c) => c.toLowerCase() === title);
          if (column && !(column in where)) where[column] = col;
        });
        continue;
      }
      // The limit is read as the rows come, so a sheet of a million rows stops here.
      if (row.number - 1 > maxRows) return { tooMany: true };
      const cells = {};
      for (const [column, col] of Object.entries(where)) cells[column] = cellText(row.getCell(col).value);
      rows.push({ row: row.number, cells });
    }
    return { header: where ?? {}, rows };
  }
  return { noSheet: true };
}

read(workerData).then(
  (result) => parentPort.postMessage({ ok: true, result }),
  () => parentPort.postMessage({ ok: false }),
);
