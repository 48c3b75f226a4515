/*
 * Checks how measurement profiles are decoded, written back and shared as text. The refusal cases
 * each spoil one part of a valid input, so a failure points at one rule, and the share text gets a
 * fixed current time so that its age line stays the same.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../constants/enums';
import { DecodeError } from './json_fields';
import { MeasurementModel, measurementKeys, measurementsFromReply } from './measurement_model';

const stored = {
  _id: 'ms-1',
  name: 'Me',
  last_updated: '2026-12-01T10:00:00.000Z',
  active: true,
  gender: 'female',
  measurements: { 'Chest Width': 12.5, 'Hip Width': 36 },
};

describe('MeasurementModel from and to JSON', () => {
  it('reads every field, keeps the figures in order and writes all but the date back', () => {
    const m = MeasurementModel.fromJson(stored);
    expect(m.gender).toBe(Gender.female);
    expect(m.lastUpdated.toISOString()).toBe(stored.last_updated);
    // Spreading the Map into pairs makes the comparison depend on insertion order.
    expect([...m.measurements]).toEqual([
      ['Chest Width', 12.5],
      ['Hip Width', 36],
    ]);
    const { last_updated: _sent, ...rest } = stored;
    expect(m.toJson()).toEqual(rest);
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(m.toJson())).toEqual(['_id', 'name', 'active', 'gender', 'measurements']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing id', { _id: undefined }],
    ['a name that is no text', { name: 3 }],
    ['an unparsable date', { last_updated: 'yesterday' }],
    ['a missing date', { last_updated: undefined }],
    ['an active flag as text', { active: 'true' }],
    ['a gender that names no value', { gender: 'robot' }],
    ['figures that are no object', { measurements: [1, 2] }],
    ['a figure as text', { measurements: { 'Chest Width': '12.5' } }],
  ])('refuses %s', (_name, over) => {
    // The override is spread last, so an undefined value replaces the stored one and reads as
    // missing.
    expect(() => MeasurementModel.fromJson({ ...stored, ...over })).toThrow(DecodeError);
  });
});

describe('the scan answer', () => {
  // Each figure gets its own value, 0.5 for the first key up to 10.5 for the eleventh, so two
  // swapped keys would show.
  const answer = Object.fromEntries(measurementKeys.map(([, key], i) => [key, i + 0.5]));

  it('becomes the eleven display names in their order', () => {
    expect([...measurementsFromReply(answer)]).toEqual(measurementKeys.map(([name], i) => [name, i + 0.5]));
  });

  it.each([
    ['a missing figure', { ...answer, 'hem-width': undefined }],
    ['a figure as text', { ...answer, 'hem-width': '3' }],
    ['no object', null],
  ])('refuses %s', (_name, value) => {
    // The text '3' must fail although JsonFields.real alone would accept it, because each figure
    // is first checked to be a number.
    expect(() => measurementsFromReply(value)).toThrow(DecodeError);
  });
});

describe('the share text', () => {
  const border = '+----------------------+-------+';
  const profile = (measurements: [string, number][]) =>
    new MeasurementModel(
      'ms-1',
      'Me',
      new Date('2026-12-01T10:00:00Z'),
      Gender.male,
      true,
      new Map(measurements),
    );
  const now = new Date('2026-12-01T12:00:00Z');
  // The two fixed times are two hours apart, which gives the "2 hrs ago" in this heading.
  const head = `Quilo Measurements: Me\nUpdated: 2 hrs ago\n\n${border}\n| Measurement\t         | Value (in) |\n${border}\n`;

  it.each<[string, [string, number][], string]>([
    ['no figures', [], ''],
    ['a half value', [['Chest Width', 12.5]], '| Chest Width         \t| 12.50      |\n'],
    ['a whole value', [['Hip Width', 36]], '| Hip Width           \t| 36.00      |\n'],
    [
      'a name longer than the column',
      [['A name of twenty-four ch', 1]],
      '| A name of twenty-four ch\t| 1.00       |\n',
    ],
  ])('with %s', (_name, figures, rows) => {
    // Names are padded to 20 characters and never cut: Chest Width gains nine spaces, while the
    // 24-character name keeps its full length. Values are padded to 10, so 12.50 gains five
    // spaces.
    expect(profile(figures).toString(now)).toBe(head + rows + border);
  });
});
