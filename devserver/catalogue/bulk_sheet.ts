import { Worker } from 'node:worker_threads';
import type { Variant } from './catalogue_records';

/*
 * The bulk-upload spreadsheet: the first worksheet, whose first row names the columns (in any order,
 * any case) and each further row one product. Blank rows are passed over; a row that cannot become a
 * product is reported with its reason and the rest still count.
 */

export const bulkColumns = [
  'Name',
  'Description',
  'Sub-category',
  'Price',
  'Discount',
  'Stock',
  'Condition',
  'Attributes',
] as const;
type _Column = (typeof bulkColumns)[number];
const _required: _Column[] = ['Name', 'Sub-category', 'Price', 'Stock'];

/** More rows than this are refused whole: a real upload of that size goes through the seller's support. */
export const maxBulkRows = 500;
const _maxName = 120;
const _maxText = 2000;
const _conditions = new Set<Variant['condition']>(['new', 'used', 'refurbished']);

export interface BulkRow {
  /** The row's number in the sheet, as a spreadsheet program shows it. */
  row: number;
  name: string;
  description: string;
  /** A sub-category id. */
  category: string;
  price: number;
  discount: number;
  stock: number;
  condition: Variant['condition'];
  variations: { name: string; value: string }[];
}

export interface SkippedRow {
  row: number;
  reason: string;
}

export interface BulkSheet {
  rows: BulkRow[];
  skipped: SkippedRow[];
}

async function _exceljs(): Promise<typeof import('exceljs')> {
  // Loaded with the first spreadsheet, so the backend starts without it.
  const module = await import('exceljs');
  return (module as { default?: typeof import('exceljs') }).default ?? module;
}

class _RowProblem extends Error {}

function _whole(text: string, column: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  if (!/^\d+(\.0+)?$/.test(text)) throw new _RowProblem(`${column} must be a whole number`);
  const n = Number(text);
  if (n < min || n > max) throw new _RowProblem(`${column} must be from ${min} to ${max}`);
  return n;
}

/** "Color: Red; Size: M" as name and value pairs. */
function _attributes(text: string): { name: string; value: string }[] {
  if (text === '') return [];
  return text.split(';').map((pair) => {
    const [name, value, ...rest] = pair.split(':').map((p) => p.trim());
    if (!name || !value || rest.length > 0)
      throw new _RowProblem('Attributes must read like "Color: Red; Size: M"');
    return { name, value };
  });
}

function _row(
  cells: Map<_Column, string>,
  row: number,
  subCategoryOf: (text: string) => string | null,
): BulkRow {
  const text = (c: _Column) => cells.get(c) ?? '';
  const name = text('Name');
  if (name === '') throw new _RowProblem('Name is empty');
  if (name.length > _maxName) throw new _RowProblem(`Name must be at most ${_maxName} characters`);
  const description = text('Description') || name;
  if (description.length > _maxText)
    throw new _RowProblem(`Description must be at most ${_maxText} characters`);
  const category = subCategoryOf(text('Sub-category'));
  if (category === null) throw new _RowProblem(`Unknown sub-category "${text('Sub-category')}"`);
  const condition = (text('Condition') || 'new').toLowerCase() as Variant['condition'];
  if (!_conditions.has(condition)) throw new _RowProblem('Condition must be new, used or refurbished');
  return {
    row,
    name,
    description,
    category,
    price: _whole(text('Price'), 'Price', 1),
    discount: text('Discount') === '' ? 0 : _whole(text('Discount'), 'Discount', 0, 99),
    stock: _whole(text('Stock'), 'Stock', 0),
    condition,
    variations: _attributes(text('Attributes')),
  };
}

/** What a sheet may unpack to: its files together, and its shared strings (every text of the sheet). */
export const maxUnpackedBytes = 40 * 1024 * 1024;
export const maxSharedStringsBytes = 8 * 1024 * 1024;
const _maxEntries = 2000;
/**
 * A sheet that takes longer than this to read (once the reader has loaded), or more memory than it has, is
 * refused. The time is wall time, so it leaves room for a busy machine (a sheet read up to its row limit took
 * nearly 3 s under a heavy load); the memory limit is what stops a text that unpacks to a hundred megabytes.
 */
export const bulkReadTimeoutMs = 5000;
const _readerMemoryMb = 96;
const _startTimeoutMs = 30_000;

/**
 * How large the files of a zip unpack to, from its central directory, without unpacking anything; a text
 * naming the problem for a file that is no zip or unpacks past the limits. The sizes may lie: the reader's
 * own time and memory limits stop a file that unpacks past what it says.
 */
export function zipProblem(bytes: Buffer): string | null {
  const notSheet = 'The file is not an .xlsx spreadsheet';
  const tooLarge = 'The spreadsheet unpacks to more than a bulk upload may hold';
  // The end record sits in the last 22 bytes plus a comment of at most 64 KB.
  let end = -1;
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 22 - 65_535); i--) {
    if (bytes.readUInt32LE(i) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end === -1) return notSheet;
  const entries = bytes.readUInt16LE(end + 10);
  let at = bytes.readUInt32LE(end + 16);
  if (entries > _maxEntries || entries === 0xffff || at === 0xffffffff) return tooLarge;
  let total = 0;
  for (let n = 0; n < entries; n++) {
    if (at + 46 > bytes.length || bytes.readUInt32LE(at) !== 0x02014b50) return notSheet;
    const size = bytes.readUInt32LE(at + 24);
    const nameLength = bytes.readUInt16LE(at + 28);
    const name = bytes.toString('utf8', at + 46, at + 46 + nameLength);
    if (size === 0xffffffff) return tooLarge;
    if (name === 'xl/sharedStrings.xml' && size > maxSharedStringsBytes) return tooLarge;
    total += size;
    if (total > maxUnpackedBytes) return tooLarge;
    at += 46 + nameLength + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32);
  }
  return null;
}

type _Read =
  | {
      header: Partial<Record<_Column, number>>;
      rows: { row: number; cells: Partial<Record<_Column, string>> }[];
    }
  | { tooMany: true }
  | { noSheet: true };

/** The first worksheet's column places and row texts, read as a stream in a worker with bounded memory and time. */
function _readInWorker(bytes: Buffer): Promise<_Read | 'failed' | 'tooLarge'> {
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./bulk_sheet_worker.mjs', import.meta.url), {
      workerData: { bytes, columns: [...bulkColumns], maxRows: maxBulkRows },
      resourceLimits: { maxOldGenerationSizeMb: _readerMemoryMb, maxYoungGenerationSizeMb: 32 },
    });
    let settled = false;
    const settle = (value: _Read | 'failed' | 'tooLarge') => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void worker.terminate();
      resolve(value);
    };
    // A worker that cannot even start on a busy machine is stopped too, later.
    let timer = setTimeout(() => settle('failed'), _startTimeoutMs);
    worker.on('message', (m: { ready?: true; ok?: boolean; result?: _Read }) => {
      if (m.ready) {
        clearTimeout(timer);
        timer = setTimeout(() => settle('tooLarge'), bulkReadTimeoutMs);
      } else settle(m.ok && m.result ? m.result : 'failed');
    });
    // Out of memory ends the worker with an error.
    worker.once('error', (error: Error & { code?: string }) =>
      settle(error.code === 'ERR_WORKER_OUT_OF_MEMORY' ? 'tooLarge' : 'failed'),
    );
    worker.once('exit', () => settle('failed'));
  });
}

/**
 * Reads the spreadsheet. Answers a text naming the problem when the bytes are no .xlsx workbook, unpack
 * past the limits, the first row lacks a required column, or the sheet holds too many rows.
 */
export async function readBulkSheet(
  bytes: Buffer,
  subCategoryOf: (text: string) => string | null,
): Promise<BulkSheet | string> {
  const zip = zipProblem(bytes);
  if (zip) return zip;
  const read = await _readInWorker(bytes);
  if (read === 'failed') return 'The file is not an .xlsx spreadsheet';
  if (read === 'tooLarge') return 'The spreadsheet unpacks to more than a bulk upload may hold';
  if ('noSheet' in read) return 'The spreadsheet has no worksheet';
  if ('tooMany' in read) return `A spreadsheet may hold at most ${maxBulkRows} products`;
  const missing = _required.filter((c) => read.header[c] === undefined);
  if (missing.length > 0) return `The first row must name the columns ${missing.join(', ')}`;

  const result: BulkSheet = { rows: [], skipped: [] };
  for (const { row: n, cells: texts } of read.rows) {
    const cells = new Map<_Column, string>();
    for (const column of bulkColumns)
      if (read.header[column] !== undefined) cells.set(column, texts[column] ?? '');
    if ([...cells.values()].every((v) => v === '')) continue;
    try {
      result.rows.push(_row(cells, n, subCategoryOf));
    } catch (error) {
      if (!(error instanceof _RowProblem)) throw error;
      result.skipped.push({ row: n, reason: error.message });
    }
  }
  return result;
}

/** A workbook of one "Products" sheet: the column titles (the template's unless given), then the rows. */
export async function writeBulkSheet(
  rows: readonly (string | number)[][],
  titles: readonly string[] = bulkColumns,
): Promise<Buffer> {
  const { Workbook } = await _exceljs();
  const book = new Workbook();
  const sheet = book.addWorksheet('Products');
  sheet.addRow([...titles]);
  sheet.getRow(1).font = { bold: true };
  for (const row of rows) sheet.addRow(row);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/** The filled-in example the tests upload: two products of the sample categories. */
export function sampleBulkRows(): (string | number)[][] {
  return [
    [
      'Block Print Kurta',
      'Cotton kurta, block printed by hand.',
      'Shirts and Tops',
      3200,
      10,
      25,
      'new',
      'Size: M',
    ],
    ['Chiffon Party Dress', '', 'Dresses', 8900, '', 6, 'new', 'Color: Teal; Size: S'],
  ];
}
