/*
 * The editable table of body measurements as data: its rows, what a typed value means, and the map the
 * rows make. Values are inches, held to two decimals.
 */

/** One table row: its place, the measurement's name and its value in inches. */
export interface MeasurementRow {
  id: number;
  name: string;
  value: number;
}

/** The bounds of the value column, in inches. */
export const measurementValueMin = 0;
export const measurementValueMax = 10000;
/** The longest text a cell takes. */
export const measurementCellMaxLength = 128;

/** A value held to two decimals, as the table writes it ("31.456" shows and stores as 31.46). */
export function roundToHundredths(value: number): number {
  return Number(value.toFixed(2));
}

/** The text of a measurement box: the value with two decimals, or "0.0" when the map has no such name. */
export function boxValueText(measurements: ReadonlyMap<string, number>, name: string): string {
  const value = measurements.get(name);
  return value === undefined ? '0.0' : value.toFixed(2);
}

/** The rows of a map, in its order, each value held to two decimals. */
export function rowsOf(measurements: ReadonlyMap<string, number>): MeasurementRow[] {
  return [...measurements].map(([name, value], id) => ({ id, name, value: roundToHundredths(value) }));
}

/** The map the rows make, in row order. */
export function mapOfRows(rows: readonly MeasurementRow[]): Map<string, number> {
  return new Map(rows.map((row) => [row.name, row.value]));
}

/** What a typed cell means: a value to keep, or the message that says why it cannot be kept. */
export type CellReading = { value: number; error?: undefined } | { value?: undefined; error: string };

// A plain decimal: digits with an optional fraction, or a fraction alone (".5"); no exponent, no "+".
const _decimal = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** Reads a typed value: required, a plain decimal number, from 0 to 10000, held to two decimals. */
export function readMeasurementCell(text: string): CellReading {
  const typed = text.trim();
  if (typed === '') return { error: 'Please input the measurement' };
  if (typed.length > measurementCellMaxLength)
    return { error: `At most ${measurementCellMaxLength} characters` };
  if (!_decimal.test(typed)) return { error: 'Enter a number of inches, such as 31.5' };
  const value = Number(typed);
  if (value < measurementValueMin) return { error: `At least ${measurementValueMin}` };
  if (value > measurementValueMax) return { error: `At most ${measurementValueMax}` };
  return { value: roundToHundredths(value) };
}

/** The text a cell starts with: the row's value with two decimals. */
export function cellText(row: MeasurementRow): string {
  return row.value.toFixed(2);
}
