import { TextSegment } from './text_segment';

/*
 * Hashtags and mentions (letters, marks, digits, connectors of any script), web addresses (lower-case
 * only, with or without a scheme), mention tags "<id>name</id>" (a lone "<" stays text), *bold* and _italic_ spans. The outer group holds
 * the whole match of any alternative.
 */
const _pattern =
  /(?<keyword>(#|@)([\p{Alphabetic}\p{Mark}\p{Decimal_Number}\p{Connector_Punctuation}\p{Join_Control}]+)|(?<url>(?:(?:https?|ftp):\/\/)?[-a-z0-9@:%._+~#=]{1,256}\.[a-z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?)|(?<tag><(?<tagId>[^<>\s/]+)>[^<>]*<\/\k<tagId>>)|(?<bold>\*\w+(\s+\w+)*\*)|(?<italic>_.*?_))/gu;

function _addPlain(segments: TextSegment[], text: string): void {
  const last = segments.at(-1);
  if (last?.isPlain) last.text += text;
  else segments.push(new TextSegment(text));
}

/** A hashtag, mention or tag counts only at the start of the text or after a blank or a line break. */
function _standsAlone(text: string, start: number): boolean {
  if (start === 0) return true;
  const before = text[start - 1];
  return before === ' ' || before === '\n';
}

function _keywordSegment(match: string): TextSegment {
  const isTag = match.startsWith('<');
  return new TextSegment(
    isTag ? match.replace(/^<[^<>]*>/, '').replace(/<\/[^<>]*>$/, '') : match,
    match.slice(1),
    match.startsWith('#'),
    match.startsWith('@'),
    false,
    false,
    false,
    isTag,
    isTag ? match.replace(/[<>]/g, '') : null,
  );
}

/** The segments of a text, in order; plain runs next to each other are joined. */
export function parseText(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let p = 0;
  for (const m of text.matchAll(_pattern)) {
    const start = m.index;
    const match = m[0];
    const groups = m.groups ?? {};
    if (p < start) {
      _addPlain(segments, text.slice(p, start));
      p = start;
    }
    if (groups.bold !== undefined) {
      segments.push(new TextSegment(match.slice(1, -1), null, false, false, false, true));
    } else if (groups.italic !== undefined) {
      segments.push(new TextSegment(match.slice(1, -1), null, false, false, false, false, true));
    } else if (groups.url !== undefined) {
      segments.push(new TextSegment(match, match, false, false, true));
    } else if (!_standsAlone(text, start)) {
      // Left for the next plain run.
      continue;
    } else {
      segments.push(_keywordSegment(match));
    }
    p = start + match.length;
  }
  if (p < text.length) _addPlain(segments, text.slice(p));
  return segments;
}
