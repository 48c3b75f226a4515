/*
 * Searches the app's own tool cards, then takes the highlighted tool from the result, so rewording
 * or reordering those cards can change the expected names.
 */
import { describe, expect, it } from 'vitest';
import { DummyData } from '../constants/dummy_data';
import { highlightedTool, searchTools } from './tool_search';

describe('searching the tools', () => {
  it.each([
    ['nothing typed keeps every tool in order', '', ['Ovrin', 'Quilo', 'AR Try On']],
    ['capitals match a word of the subtitle', 'MEASURE', ['Quilo']],
    ['a word of the name', 'try', ['AR Try On']],
    ['a word only the description holds', 'outfit', ['Ovrin']],
    ['across the join of name and subtitle', 'ovrin your', ['Ovrin']],
    ['text found nowhere', 'hammer', []],
  ])('%s', (_case, text, names) => {
    const shown = searchTools(DummyData.kolvoTools, text);
    expect(shown.map((tool) => tool.name)).toEqual(names);
    // For the row without matches both sides are undefined, which checks that no tool is
    // highlighted.
    expect(highlightedTool(shown)?.name).toBe(names[0]);
  });
});
