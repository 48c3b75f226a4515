/*
 * Checks which declarations `offScaleDeclarations` lets through and which it reports. Two tables
 * feed it single-rule stylesheets, one expecting an empty list and the other one exact offence
 * each. Two further tests pass whole texts, to pin how far a reason reaches and how line numbers
 * are counted.
 */
import { describe, expect, it } from 'vitest';
import { offScaleDeclarations } from './check_scale';

const rule = (body: string) => `.a {\n${body}\n}\n`;

describe('offScaleDeclarations', () => {
  it.each([
    ['a step', '  padding: var(--space-m) var(--space-xs);'],
    ['zero and keywords', '  margin: 0 auto;\n  font-size: inherit;'],
    ['a step taken negative', '  margin-left: calc(-1 * var(--space-xxs));'],
    ['steps added to the safe area', '  padding-bottom: calc(var(--space-m) + env(safe-area-inset-bottom));'],
    ['a hairline', '  gap: 2px;\n  padding: 1px var(--space-s);'],
    ['a reason on the line', '  font-size: 30px; /* the count reads from across the tile */'],
    ['a reason on the line above', '  /* icon glyph size */\n  font-size: calc(32 * var(--sp) * 1px);'],
    [
      'a reason over the block',
      '  /* the 28-point pill */\n  height: 28px;\n  border-radius: 14px;\n  padding: 0 14px;',
    ],
    [
      'a size, not a spacing',
      '  width: calc(40 * var(--w) * 1px);\n  letter-spacing: 0.5px;\n  inset: 10px;',
    ],
    ['a fallback inside a variable', '  padding: var(--space-m, 16px);'],
  ])('passes %s', (_, body) => {
    expect(offScaleDeclarations(rule(body))).toEqual([]);
  });

  // In the multiplied step the variable is stripped first, and the 3 left over is what gets
  // flagged.
  it.each([
    ['raw pixels', '  padding: 8px 12px;', 2, 'padding: 8px 12px'],
    ['a hand-written calc', '  gap: calc(10 * var(--w) * 1px);', 2, 'gap: calc(10 * var(--w) * 1px)'],
    ['a unit calc', '  font-size: calc(32 * var(--u-sp, 1px));', 2, 'font-size: calc(32 * var(--u-sp, 1px))'],
    [
      'a multiplied step',
      '  margin-top: calc(var(--space-m) * 3);',
      2,
      'margin-top: calc(var(--space-m) * 3)',
    ],
    ['a percentage radius', '  border-top-left-radius: 50%;', 2, 'border-top-left-radius: 50%'],
    ['an em size', '  font-size: 0.9em;', 2, 'font-size: 0.9em'],
    ['a longhand', '  padding-inline-start: 6px;', 2, 'padding-inline-start: 6px'],
  ])('flags %s', (_, body, line, declaration) => {
    expect(offScaleDeclarations(rule(body))).toEqual([{ line, declaration }]);
  });

  it('does not let a reason reach past a blank line or into the next rule', () => {
    const text =
      '/* why */\n.a {\n  padding: 6px;\n}\n.b {\n  /* why */\n  color: red;\n\n  margin: 6px;\n}\n';
    expect(offScaleDeclarations(text).map((o) => o.line)).toEqual([3, 9]);
  });

  it('reads a declaration over several lines and on one line with its rule', () => {
    // The offence carries the line of the property, not of the `10px`, and its line breaks
    // collapse to single spaces.
    const text = '.a { margin: 0 var(--space-m); }\n.b {\n  padding:\n    var(--space-m)\n    10px;\n}\n';
    expect(offScaleDeclarations(text)).toEqual([{ line: 3, declaration: 'padding: var(--space-m) 10px' }]);
  });
});
