import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { parseText } from './text_parser';
import type { TextSegment } from './text_segment';

export type RichTextStyle = CSSProperties;
export type RichTextTap = ((name: string) => void) | null;

export interface ExpandableRichTextProps {
  text: string;
  /** Label after a shortened text; without it the text is never shortened. */
  expandText?: string | null;
  collapseText?: string | null;
  expanded?: boolean;
  /** The "… " before the expand label looks like the label and toggles too. */
  ellipsisAsLink?: boolean;
  linkStyle?: RichTextStyle | null;
  urlStyle?: RichTextStyle | null;
  onUrlTap?: RichTextTap;
  hashtagStyle?: RichTextStyle | null;
  onHashtagTap?: RichTextTap;
  mentionStyle?: RichTextStyle | null;
  onMentionTap?: RichTextTap;
  tagStyle?: RichTextStyle | null;
  onTagTap?: RichTextTap;
  expandOnTextTap?: boolean;
  collapseOnTextTap?: boolean;
  /** None takes the surrounding text style. */
  style?: RichTextStyle | null;
  maxLines?: number;
  animation?: boolean;
}

/** What a parent may do with the component, as its state allows. */
export interface ExpandableRichTextState {
  readonly expanded: boolean;
  toggleText(): void;
}

// Room kept on the last shortened line for the ellipsis and the label.
const _labelRoom = 60;
// Flutter's fast-linear-to-slow-ease-in curve.
const _sizeCurve = 'cubic-bezier(0.18, 1, 0.04, 1)';
const _base: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'break-word' };

type _Tap = (() => void) | undefined;

/** The action of a segment that has one, read from the current settings at tap time. */
function _segmentAction(segment: TextSegment, props: ExpandableRichTextProps): RichTextTap | undefined {
  if (segment.isUrl) return props.onUrlTap;
  if (segment.isHashtag) return props.onHashtagTap;
  if (segment.isMention) return props.onMentionTap;
  if (segment.isTag) return props.onTagTap;
  return undefined;
}

function _segmentStyle(
  segment: TextSegment,
  base: CSSProperties,
  props: ExpandableRichTextProps,
): CSSProperties {
  if (segment.isUrl) return { ...base, ...props.urlStyle };
  if (segment.isMention) return { ...base, ...props.mentionStyle };
  if (segment.isHashtag) return { ...base, ...props.hashtagStyle };
  if (segment.isTag) return { ...base, ...props.tagStyle };
  if (segment.isBold) return { ...base, fontWeight: 700 };
  if (segment.isItalic) return { ...base, fontStyle: 'italic' };
  return base;
}

function _Span({ style, onTap, children }: { style: CSSProperties; onTap: _Tap; children: ReactNode }) {
  if (!onTap) return <span style={style}>{children}</span>;
  return (
    <span
      style={{ ...style, cursor: 'pointer' }}
      onClick={(event) => {
        // The innermost tappable piece wins, as a tap on a hashtag must not also expand the text.
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </span>
  );
}

/** Segment texts are shown as text only; nothing in them is read as markup. */
function _spans(
  segments: TextSegment[],
  base: CSSProperties,
  propsRef: { current: ExpandableRichTextProps },
  fallback: _Tap,
): ReactNode[] {
  return segments.map((segment, i) => {
    const action = _segmentAction(segment, propsRef.current);
    const onTap: _Tap = action
      ? () => {
          const current = _segmentAction(segment, propsRef.current);
          if (current && segment.name !== null) current(segment.name);
        }
      : fallback;
    return (
      <_Span key={i} style={_segmentStyle(segment, base, propsRef.current)} onTap={onTap}>
        {segment.text}
      </_Span>
    );
  });
}

/**
 * The caret offset, in the shown text of `element`, at the point `_labelRoom` left of its right edge on
 * line `lines`; reading order is monotonic, so a binary search over character boxes finds it.
 */
function _cutOffset(element: HTMLElement, lines: number, lineHeight: number): number {
  const box = element.getBoundingClientRect();
  const targetX = box.left + box.width - _labelRoom;
  const targetY = box.top + (lines - 0.5) * lineHeight;
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const nodes: { node: Text; start: number }[] = [];
  let total = 0;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    nodes.push({ node: n as Text, start: total });
    total += (n as Text).length;
  }
  const range = document.createRange();
  const before = (offset: number): boolean => {
    let k = nodes.length - 1;
    while (k > 0 && nodes[k].start > offset) k--;
    const { node, start } = nodes[k];
    range.setStart(node, offset - start);
    range.setEnd(node, offset - start + 1);
    const rect = range.getBoundingClientRect();
    const centreY = rect.top + rect.height / 2;
    if (centreY < targetY - lineHeight / 2) return true;
    if (centreY > targetY + lineHeight / 2) return false;
    return rect.left + rect.width / 2 < targetX;
  };
  let low = 0;
  let high = total;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (before(mid)) low = mid + 1;
    else high = mid;
  }
  return low;
}

const _unitless = new Set(['lineHeight', 'fontWeight', 'opacity', 'zIndex', 'flexGrow', 'flexShrink']);

/** A React style on a plain element: numbers of lengths are pixels, as React writes them. */
function _applyStyle(element: HTMLElement, style: CSSProperties): void {
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    const css = typeof value === 'number' && !_unitless.has(key) ? `${value}px` : String(value);
    (element.style as unknown as Record<string, string>)[key] = css;
  }
}

/**
 * Lays the whole text out off screen at the component's width; yields where to cut the raw text when it
 * needs more than `maxLines` lines, none when it fits (or when nothing is laid out, as without a renderer).
 */
function _measureCut(
  host: HTMLElement,
  segments: TextSegment[],
  text: string,
  styleOf: (segment: TextSegment) => CSSProperties,
  base: CSSProperties,
  maxLines: number,
): number | null {
  const sheet = document.createElement('div');
  _applyStyle(sheet, base);
  _applyStyle(sheet, { position: 'absolute', top: '0', left: '0', right: '0', visibility: 'hidden' });
  if (segments.length === 0) sheet.append(text);
  for (const segment of segments) {
    const span = document.createElement('span');
    _applyStyle(span, styleOf(segment));
    span.textContent = segment.text;
    sheet.append(span);
  }
  const probe = document.createElement('div');
  _applyStyle(probe, base);
  _applyStyle(probe, { position: 'absolute', top: '0', left: '0', visibility: 'hidden', whiteSpace: 'pre' });
  probe.textContent = 'A';
  host.append(sheet, probe);
  try {
    const lineHeight = probe.getBoundingClientRect().height;
    const full = sheet.getBoundingClientRect().height;
    if (lineHeight <= 0 || full <= maxLines * lineHeight + 1) return null;
    return Math.max(0, _cutOffset(sheet, maxLines, lineHeight) - 1);
  } finally {
    sheet.remove();
    probe.remove();
  }
}

interface _Layout {
  /** Cut position in the raw text when the text needs more lines than allowed; none when it fits. */
  cut: number | null;
}

/**
 * Rich text with hashtags, mentions, addresses, tags, bold and italic spans, shortened to `maxLines`
 * lines with an expand label, expanding to the whole text and collapsing again.
 */
export const ExpandableRichText = forwardRef<ExpandableRichTextState, ExpandableRichTextProps>(
  function ExpandableRichText(props, ref) {
    const { text, expandText = null, collapseText = null, maxLines = 3, animation = false } = props;
    const propsRef = useRef(props);
    propsRef.current = props;
    const [expanded, setExpanded] = useState(props.expanded ?? false);
    const [layout, setLayout] = useState<_Layout>({ cut: null });
    const outerRef = useRef<HTMLDivElement>(null);
    const innerRef = useRef<HTMLDivElement>(null);
    const [height, setHeight] = useState<number | null>(null);

    const toggleText = useCallback(() => setExpanded((e) => !e), []);
    useImperativeHandle(ref, () => ({ expanded, toggleText }), [expanded, toggleText]);

    // Parsed again only for a new text.
    const segments = useMemo(() => parseText(text), [text]);
    const base: CSSProperties = { ..._base, ...props.style };
    const link: CSSProperties = { ...base, ...props.linkStyle };
    const styleKey = JSON.stringify(props.style ?? null);

    const content = (fallback: _Tap, list: TextSegment[] = segments, raw = text): ReactNode =>
      list.length === 0 ? raw : _spans(list, base, propsRef, fallback);

    useLayoutEffect(() => {
      const outer = outerRef.current;
      if (expandText === null || !outer) return;
      const measure = () => {
        const cut = _measureCut(
          outer,
          segments,
          text,
          (seg) => _segmentStyle(seg, base, propsRef.current),
          base,
          maxLines,
        );
        setLayout((l) => (l.cut === cut ? l : { cut }));
      };
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      let width = outer.getBoundingClientRect().width;
      const observer = new ResizeObserver(() => {
        const now = outer.getBoundingClientRect().width;
        if (now !== width) {
          width = now;
          measure();
        }
      });
      observer.observe(outer);
      return () => observer.disconnect();
      // The style's content, not its identity, decides.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [segments, expandText, maxLines, styleKey]);

    useLayoutEffect(() => {
      const inner = innerRef.current;
      if (!animation || !inner || typeof ResizeObserver === 'undefined') return;
      const follow = () => setHeight(inner.getBoundingClientRect().height);
      follow();
      const observer = new ResizeObserver(follow);
      observer.observe(inner);
      return () => observer.disconnect();
    }, [animation]);

    let shown: ReactNode;
    if (expandText === null || layout.cut === null) {
      shown = content(undefined);
    } else {
      const label = expanded ? collapseText : expandText;
      const toggle = (
        <>
          {!expanded && (
            <_Span
              style={props.ellipsisAsLink ? link : base}
              onTap={props.ellipsisAsLink ? toggleText : undefined}
            >
              {'\u2026 '}
            </_Span>
          )}
          {label ? (
            <span
              role="button"
              style={{ ...link, cursor: 'pointer' }}
              onClick={(e) => (e.stopPropagation(), toggleText())}
            >
              {expanded ? ` ${label}` : label}
            </span>
          ) : null}
        </>
      );
      if (expanded) {
        shown = (
          <>
            {content(props.collapseOnTextTap ? toggleText : undefined)}
            {toggle}
          </>
        );
      } else {
        const cutText = text.slice(0, layout.cut);
        shown = (
          <>
            {content(props.expandOnTextTap ? toggleText : undefined, parseText(cutText), cutText)}
            {toggle}
          </>
        );
      }
    }

    return (
      <div
        ref={outerRef}
        style={{
          position: 'relative',
          overflow: 'hidden',
          ...(animation && height !== null ? { height, transition: `height 200ms ${_sizeCurve}` } : {}),
        }}
      >
        <div ref={innerRef} style={base} data-expanded={expanded}>
          {shown}
        </div>
      </div>
    );
  },
);
