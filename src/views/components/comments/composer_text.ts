import { mentionMarker } from '../../../controllers/comment_provider';
import type { MentionTags } from '../../../models/comment_model';

/*
 * The composer's text rules, apart from the field: a picked person is written as the marker, the name,
 * the marker and a blank; breaking a marker pair takes exactly that person out of the picked list.
 */

export interface TextEdit {
  text: string;
  /** The cursor after the edit. */
  cursor: number;
}

const _typedMention = /\B@[a-zA-Z0-9]+\b/u;

function _markedRuns(text: string): { start: number; end: number }[] {
  const runs: { start: number; end: number }[] = [];
  for (const m of text.matchAll(new RegExp(`${mentionMarker}(.*?)${mentionMarker}`, 'gu')))
    runs.push({ start: m.index, end: m.index + m[0].length });
  return runs;
}

/** The letters after the first typed "@" of the text, or "". */
export function mentionQueryOf(text: string): string {
  return _typedMention.exec(text)?.[0].slice(1) ?? '';
}

/** Whether the picker opens (true), closes (false) or stays as it is (null) after a change. */
export function pickerAfterChange(text: string, cursor: number | null, query: string): boolean | null {
  if (text === '' || cursor === null || cursor <= 0) return null;
  return text[cursor - 1] === '@' || query !== '';
}

/**
 * The picked people after an edit: when a marked name was broken, the person at the position of the
 * marked names wholly before the cursor leaves the list.
 */
export function syncMentions(
  text: string,
  cursor: number | null,
  picked: readonly MentionTags[],
): MentionTags[] {
  if (text === '') return [];
  const runs = _markedRuns(text);
  if (runs.length === picked.length) return [...picked];
  if (cursor === null) return [...picked];
  const at = runs.filter((r) => r.end <= cursor).length;
  if (at >= picked.length) return [...picked];
  return picked.filter((_p, i) => i !== at);
}

/** Replaces the "@" and the letters typed after it, before the cursor, with the marked name. */
export function insertMention(text: string, cursor: number, query: string, name: string): TextEdit {
  const start = Math.max(0, cursor - query.length - 1);
  const marked = `${mentionMarker}${name}${mentionMarker} `;
  return { text: text.slice(0, start) + marked + text.slice(cursor), cursor: start + marked.length };
}

/** A reply puts the answered person in front of what is written already. */
export function withReplyMention(text: string, name: string): TextEdit {
  const marked = `${mentionMarker}${name}${mentionMarker} `;
  return { text: marked + text, cursor: marked.length + text.length };
}

/** Puts `mark` around the selection (two marks at the cursor when nothing is selected). */
export function addFormatting(
  text: string,
  start: number | null,
  end: number | null,
  mark: '*' | '_',
): TextEdit | null {
  if (text === '' || start === null || end === null) return null;
  const [from, to] = start <= end ? [start, end] : [end, start];
  return {
    text: `${text.slice(0, from)}${mark}${text.slice(from, to)}${mark}${text.slice(to)}`,
    cursor: to + 2,
  };
}

/** The participants whose name holds the query, ignoring case, in their order. */
export function filterMentions(participants: readonly MentionTags[], query: string): MentionTags[] {
  const q = query.toLowerCase();
  return participants.filter((p) => p.name.toLowerCase().includes(q));
}

/** The kinds of run the composer draws in their own style while the comment is written. */
export type RunKind = 'hashtag' | 'typedMention' | 'address' | 'bold' | 'italic' | 'pickedMention';

const _runPatterns: readonly [RunKind, string][] = [
  ['hashtag', String.raw`\B#[a-zA-Z0-9]+\b`],
  ['typedMention', String.raw`\B@[a-zA-Z0-9]+\b`],
  ['address', String.raw`(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+`],
  ['bold', String.raw`\*(?:.*?)\*`],
  ['italic', String.raw`_(?:.*?)_`],
  ['pickedMention', `${mentionMarker}(?:.*?)${mentionMarker}`],
];
// One pass over the text: where several patterns match, the leftmost wins, then the first listed.
const _runs = new RegExp(_runPatterns.map(([, p]) => `(${p})`).join('|'), 'gu');

export interface TextRun {
  text: string;
  /** Plain text has no kind. */
  kind: RunKind | null;
}

/** The whole text cut into plain stretches and styled runs, in text order. */
export function composerRuns(text: string): TextRun[] {
  const out: TextRun[] = [];
  let at = 0;
  for (const m of text.matchAll(_runs)) {
    if (m[0] === '') continue;
    if (m.index > at) out.push({ text: text.slice(at, m.index), kind: null });
    const group = m.slice(1).findIndex((g) => g !== undefined);
    out.push({ text: m[0], kind: _runPatterns[group][0] });
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at), kind: null });
  return out;
}
