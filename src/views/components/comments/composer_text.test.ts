/*
 * Pins down the composer's text rules and the copied form of a comment, without rendering any
 * component. The cases are mostly tables of text, cursor and expected result, so a cursor value
 * has to be counted together with the invisible markers around names. The mention cases also rely
 * on the picked people being listed in the order of their names in the text.
 */
import { describe, expect, it } from 'vitest';
import { MentionType } from '../../../constants/enums';
import { CommentModel, MentionTags } from '../../../models/comment_model';
import { sensitiveContentNotice } from '../kolvo_expandable_text';
import { copiedText } from './comment_text';
import {
  addFormatting,
  composerRuns,
  filterMentions,
  insertMention,
  mentionQueryOf,
  pickerAfterChange,
  syncMentions,
  withReplyMention,
} from './composer_text';

/**
 * Has to be the same character as the provider's mentionMarker, or no marked name is found. It is
 * invisible but takes one position: the marked "Sara" is 6 long, not 4.
 */
const M = '\u200E';
const sara = new MentionTags('u1', MentionType.user, 'Sara');
const omar = new MentionTags('u2', MentionType.user, 'Omar Ali');
const shop = new MentionTags('m1', MentionType.marketplace, 'Kicks');
const names = (list: MentionTags[]) => list.map((m) => m.name);

describe('mention editing', () => {
  const both = `${M}Sara${M} ${M}Omar Ali${M} hi`;
  // Each text is the state after the edit. In the first row the opening marker of Sara pairs with
  // the one before Omar Ali, giving one run that ends at 7. No run ends by cursor 5, so index 0,
  // Sara, is dropped. In the second row Sara's run ends at 6, before cursor 16, so index 1 goes. A
  // letter lost inside a name leaves both pairs whole and nobody is removed.
  it.each<[string, string, number | null, string[]]>([
    ['erasing the closing marker of the first name', `${M}Sara ${M}Omar Ali${M} hi`, 5, ['Omar Ali']],
    ['erasing the closing marker of the second name', `${M}Sara${M} ${M}Omar Ali hi`, 16, ['Sara']],
    ['erasing a letter inside a name', `${M}Sra${M} ${M}Omar Ali${M} hi`, 2, ['Sara', 'Omar Ali']],
    ['plain typing after the names', `${both}!`, both.length + 1, ['Sara', 'Omar Ali']],
    ['no cursor', `${M}Sara ${M}Omar Ali${M} hi`, null, ['Sara', 'Omar Ali']],
    ['deleting all text', '', 0, []],
  ])('%s', (_name, text, cursor, kept) => {
    expect(names(syncMentions(text, cursor, [sara, omar]))).toEqual(kept);
  });

  it('picking replaces the "@" and the typed letters with the marked name and a blank', () => {
    // The start is 7 - 2 - 1 = 4, and marker, name, marker and blank add 7, so the cursor ends at
    // 11.
    expect(insertMention('hey @Sa', 7, 'Sa', 'Sara')).toEqual({ text: `hey ${M}Sara${M} `, cursor: 11 });
    // The blank that followed the "@" stays and the inserted one joins it, hence the two blanks in
    // the result.
    expect(insertMention('@ and more', 1, '', 'Kicks')).toEqual({
      text: `${M}Kicks${M}  and more`,
      cursor: 8,
    });
  });

  it('a reply puts the mention before what is written', () => {
    expect(withReplyMention('half a thought', 'Omar Ali').text).toBe(`${M}Omar Ali${M} half a thought`);
  });

  // Null means the picker keeps its state. A lone "@" has an empty query, so there it is the
  // character before the cursor that opens the picker.
  it.each<[string, string, number | null, boolean | null]>([
    ['just after "@"', 'hi @', 4, true],
    ['letters after "@"', 'hi @om', 6, true],
    ['no mention', 'hi there', 8, false],
    ['empty text', '', 0, null],
    ['cursor at the start', '@x', 0, null],
  ])('the picker %s', (_name, text, cursor, open) => {
    expect(pickerAfterChange(text, cursor, mentionQueryOf(text))).toBe(open);
  });

  it('filters participants by the query anywhere in the name, ignoring case', () => {
    expect(names(filterMentions([sara, omar, shop], 'SA'))).toEqual(['Sara']);
    expect(names(filterMentions([sara, omar, shop], 'i'))).toEqual(['Omar Ali', 'Kicks']);
    expect(names(filterMentions([sara, omar, shop], ''))).toEqual(['Sara', 'Omar Ali', 'Kicks']);
  });
});

describe('formatting', () => {
  // With no selection both marks land at the cursor; empty text or a missing cursor gives no edit
  // at all.
  it.each<[string, string, number | null, number | null, string | null]>([
    ['no selection', 'bold me', 4, 4, 'bold** me'],
    ['a selection', 'bold me', 0, 4, '*bold* me'],
    ['empty text', '', 0, 0, null],
    ['no cursor', 'x', null, null, null],
  ])('%s', (_name, text, start, end, result) => {
    expect(addFormatting(text, start, end, '*')?.text ?? null).toBe(result);
  });
});

describe('copied text', () => {
  const comment = (message: string, safe = true) =>
    CommentModel.fromJson({
      _id: 'c',
      author: 'a',
      message,
      safe,
      channel_id: 'p',
      timestamp: '2026-01-01T00:00:00Z',
      mentions: [{ _id: 'u1', type: 'user', name: 'Sara' }],
    });
  it.each([
    ['hi @u1, see @u1', true, 'hi @Sara, see @Sara'],
    ['no mention at all', true, 'no mention at all'],
    ['secret', false, sensitiveContentNotice],
  ])('%j', (message, safe, copied) => {
    expect(copiedText(comment(message, safe))).toBe(copied);
  });
});

describe('the runs the composer styles', () => {
  const kinds = (text: string) => composerRuns(text).map((r) => [r.text, r.kind]);
  // Plain stretches have a null kind, and marks and markers stay inside their run. In "a@b" the
  // "@" follows a word character, where the pattern's \B cannot match, so the text stays in one
  // piece.
  it.each<[string, string, [string, string | null][]]>([
    ['plain words', 'just words', [['just words', null]]],
    [
      'a hashtag',
      'new #sale2 in',
      [
        ['new ', null],
        ['#sale2', 'hashtag'],
        [' in', null],
      ],
    ],
    [
      'a typed mention',
      'hi @hina',
      [
        ['hi ', null],
        ['@hina', 'typedMention'],
      ],
    ],
    [
      'an address',
      'see https://kolvo.shop/a?b=1 now',
      [
        ['see ', null],
        ['https://kolvo.shop/a?b=1', 'address'],
        [' now', null],
      ],
    ],
    ['an address without a scheme', 'kolvo.shop', [['kolvo.shop', 'address']]],
    [
      'bold and italic',
      '*big* and _soft_',
      [
        ['*big*', 'bold'],
        [' and ', null],
        ['_soft_', 'italic'],
      ],
    ],
    [
      'a picked mention',
      `${M}Omar Ali${M} yes`,
      [
        [`${M}Omar Ali${M}`, 'pickedMention'],
        [' yes', null],
      ],
    ],
    ['an "@" inside a word is no mention', 'a@b', [['a@b', null]]],
    ['an unclosed mark stays plain', '*half', [['*half', null]]],
  ])('%s', (_name, text, runs) => {
    expect(kinds(text)).toEqual(runs);
    // The runs always give back the whole text.
    expect(
      composerRuns(text)
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });
});
