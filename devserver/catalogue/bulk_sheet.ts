import type { CellValue, Workbook } from 'exceljs';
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

/** The text a cell shows: rich text joined, a formula's result, a link's text. */
function _cellText(value: CellValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Date) return value.toISOString();
  if ('richText' in value)
    return value.richText
      .map((r) => r.text)
      .join('')
      .trim();
  if ('text' in value) return _cellText(value.text as CellValue);
  if ('result' in value) return _cellText((value.result ?? null) as CellValue);
  if ('error' in value) return '';
  return '';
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

/**
 * Reads the spreadsheet. Answers a text naming the problem when the bytes are no .xlsx workbook, the
 * first row lacks a required column, or the sheet holds too many rows.
 */
export async function readBulkSheet(
  bytes: Buffer,
  subCategoryOf: (text: string) => string | null,
): Promise<BulkSheet | string> {
  const { Workbook } = await _exceljs();
  const book: Workbook = new Workbook();
  try {
    // The reader's types name an older Buffer; the bytes are the same.
    await book.xlsx.load(bytes as unknown as Parameters<typeof book.xlsx.load>[0]);
  } catch {
    return 'The file is not an .xlsx spreadsheet';
  }
  const sheet = book.worksheets[0];
  if (!sheet) return 'The spreadsheet has no worksheet';
  const where = new Map<_Column, number>();
  sheet.getRow(1).eachCell((cell, col) => {
    const title = _cellText(cell.value).toLowerCase();
    const column = bulkColumns.find((c) => c.toLowerCase() === title);
    if (column && !where.has(column)) where.set(column, col);
  });
  const missing = _required.filter((c) => !where.has(c));
  if (missing.length > 0) return `The first row must name the columns ${missing.join(', ')}`;
  if (sheet.rowCount - 1 > maxBulkRows) return `A spreadsheet may hold at most ${maxBulkRows} products`;

  const result: BulkSheet = { rows: [], skipped: [] };
  for (let n = 2; n <= sheet.rowCount; n++) {
    const row = sheet.getRow(n);
    const cells = new Map<_Column, string>();
    for (const [column, col] of where) cells.set(column, _cellText(row.getCell(col).value));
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
