/*
 * Runs wire names through `KolvoTools.fromWire` and `toolDestination` together, so a break in
 * either fails here.
 */
import { describe, expect, it } from 'vitest';
import { KolvoTools } from '../../constants/enums';
import { toolDestination } from './tool_destination';

describe('where a link naming a tool leads', () => {
  // 'QUILO' passes only if `fromWire` gives a tool named 'quilo', the switch's spelling; 'hammer'
  // must fall to its default.
  it.each([
    ['QUILO', 'QuiloStartPage'],
    ['Ovrin', 'OvrinStartScreen'],
    ['AR_TRYON', 'ARPostListPage'],
    ['not_defined', 'comingSoon'],
    ['hammer', 'KolvoToolsMainpage'],
    ['', 'KolvoToolsMainpage'],
  ])('%j opens %s', (name, destination) => {
    expect(toolDestination(KolvoTools.fromWire(name))).toBe(destination);
  });
});
