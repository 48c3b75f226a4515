import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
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
  /** Classes of the text's own box, beside `style`. */
  className?: string;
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

/** What a segment adds to the text's own style, which its span inherits. */
function _segmentStyle(segment: TextSegment, props: ExpandableRichTextProps): CSSProperties | undefined {
  if (segment.isUrl) return props.urlStyle ?? undefined;
  if (segment.isMention) return props.mentionStyle ?? undefined;
  if (segment.isHashtag) return props.hashtagStyle ?? undefined;
  if (segment.isTag) return props.tagStyle ?? undefined;
  if (segment.isBold) return { fontWeight: 700 };
  if (segment.isItalic) return { fontStyle: 'italic' };
  return undefined;
}

function _Span({
  style,
  onTap,
  children,
}: {
  style: CSSProperties | undefined;
  onTap: _Tap;
  children: ReactNode;
}) {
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
      <_Span key={i} style={_segmentStyle(segment, propsRef.current)} onTap={onTap}>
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

/**
 * Where to cut the raw text shown in `inner`, laid out whole but held to `maxLines` lines; none when it
 * fits. Reads layout only, so called after layout it forces none.
 */
function _measureCut(inner: HTMLElement, maxLines: number): number | null {
  if (inner.scrollHeight <= inner.clientHeight + 1) return null;
  const style = parseFloat(getComputedStyle(inner).lineHeight);
  const lineHeight = Number.isFinite(style) && style > 0 ? style : inner.clientHeight / maxLines;
  if (lineHeight <= 0) return null;
  return Math.max(0, _cutOffset(inner, maxLines, lineHeight) - 1);
}

type _SizeWatch = (entry: ResizeObserverEntry) => void;
const _sizeWatches = new WeakMap<Element, _SizeWatch>();
let _sizeObserver: ResizeObserver | null = null;

/**
 * Calls `watch` once the element is laid out and whenever its size changes. One observer serves every
 * text: its callbacks run after the frame's layout, so a list mounting many texts lays out once.
 */
function _watchSize(element: Element, watch: _SizeWatch): () => void {
  _sizeObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) _sizeWatches.get(entry.target)?.(entry);
  });
  _sizeWatches.set(element, watch);
  _sizeObserver.observe(element);
  return () => {
    _sizeWatches.delete(element);
    _sizeObserver?.unobserve(element);
  };
}

interface _Layout {
  /** Cut position in the raw text when the text needs more lines than allowed; none when it fits. */
  cut: number | null;
  /** What the cut was measured for (text, lines, style); none while it needs measuring. */
  key: string | null;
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
    const [layout, setLayout] = useState<_Layout>({ cut: null, key: null });
    const outerRef = useRef<HTMLDivElement>(null);
    const innerRef = useRef<HTMLDivElement>(null);
    const [height, setHeight] = useState<number | null>(null);

    const toggleText = useCallback(() => setExpanded((e) => !e), []);
    useImperativeHandle(ref, () => ({ expanded, toggleText }), [expanded, toggleText]);

    // Parsed again only for a new text.
    const segments = useMemo(() => parseText(text), [text]);
    const base: CSSProperties = { ..._base, ...props.style };
    // Spans inherit the text's style: each carries only what it changes.
    const link: CSSProperties = { ...props.linkStyle };
    const styleKey = `${props.className ?? ''}|${JSON.stringify(props.style ?? null)}`;

    const content = (fallback: _Tap, list: TextSegment[] = segments, raw = text): ReactNode =>
      list.length === 0 ? raw : _spans(list, propsRef, fallback);

    // Until measured (and without a renderer, never), the whole text is laid out held to its lines.
    const key = `${maxLines}|${styleKey}|${text}`;
    const measured = expandText === null || layout.key === key || typeof ResizeObserver === 'undefined';

    useEffect(() => {
      const outer = outerRef.current;
      const inner = innerRef.current;
      if (expandText === null || !outer || !inner || typeof ResizeObserver === 'undefined') return;
      let width: number | null = null;
      return _watchSize(outer, (entry) => {
        const now = entry.contentRect.width;
        if (!measured) {
          setLayout({ cut: _measureCut(inner, maxLines), key });
        } else if (width !== null && now !== width) {
          // A new width: lay the whole text out again and measure anew.
          setLayout({ cut: null, key: null });
        }
        width = now;
      });
    }, [key, expandText, maxLines, measured]);

    useEffect(() => {
      const inner = innerRef.current;
      if (!animation || !inner || typeof ResizeObserver === 'undefined') return;
      return _watchSize(inner, (entry) =>
        setHeight(entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height),
      );
    }, [animation]);

    let shown: ReactNode;
    if (!measured || layout.cut === null) {
      shown = content(undefined);
    } else {
      const label = expanded ? collapseText : expandText;
      const toggle = (
        <>
          {!expanded && (
            <_Span
              style={props.ellipsisAsLink ? link : undefined}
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
        <div
          ref={innerRef}
          className={props.className}
          style={measured ? base : { ...base, maxHeight: `${maxLines}lh`, overflow: 'hidden' }}
          data-expanded={expanded}
        >
          {shown}
        </div>
      </div>
    );
  },
);
