import { toPng } from 'html-to-image';
import { useRef, useState, type PointerEvent } from 'react';
import { Themes, themeCssVariables } from '../../constants/themes';
import { myLogger } from '../../utils/logger';
import type { UserFeedback } from '../../utils/problem_report';
import './feedback_panel.css';

/** Image pixels per screen point of the screenshot. */
const _pixelRatio = 3;
const _penColor = '#f44336';
/** Stroke width in screen points, whatever the picture's own size. */
const _penWidth = 5;

export interface Screenshot {
  /** A PNG data URL. */
  url: string;
  width: number;
  height: number;
}

/** Every element of the page, those inside shadow roots included. */
function _everyElement(root: Document | ShadowRoot, found: Element[] = []): Element[] {
  for (const element of root.querySelectorAll('*')) {
    found.push(element);
    if (element.shadowRoot) _everyElement(element.shadowRoot, found);
  }
  return found;
}

function _scrolledBoxes(): HTMLElement[] {
  return _everyElement(document).filter(
    (e): e is HTMLElement => e instanceof HTMLElement && (e.scrollTop !== 0 || e.scrollLeft !== 0),
  );
}

const _svgPaint = [
  'fill',
  'fill-opacity',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-opacity',
  'opacity',
] as const;

/**
 * What the copy loses, written inline while it is made: a picture's shapes are copied without the
 * stylesheet rules of their shadow root (an outline icon would come out filled), and a scrollable box
 * would draw the scrollbars the phone never shows. Yields the step that undoes it.
 */
function _inlineWhatTheCopyLoses(): () => void {
  // Everything is read before anything is written: a write between reads would restyle the page each time.
  const changes: { element: HTMLElement | SVGElement; set: [string, string][] }[] = [];
  for (const element of _everyElement(document)) {
    if (!(element instanceof HTMLElement || element instanceof SVGElement)) continue;
    const style = getComputedStyle(element);
    if (element instanceof SVGElement && element.ownerSVGElement) {
      changes.push({ element, set: _svgPaint.map((name) => [name, style.getPropertyValue(name)]) });
    } else if (/auto|scroll/.test(style.overflowX + style.overflowY)) {
      changes.push({ element, set: [['scrollbar-width', 'none']] });
    }
  }
  const undo = changes.map(({ element, set }) => {
    const before = element.getAttribute('style');
    for (const [name, value] of set) element.style.setProperty(name, value);
    return () => (before === null ? element.removeAttribute('style') : element.setAttribute('style', before));
  });
  return () => undo.reverse().forEach((step) => step());
}

/**
 * The copy the screenshot is drawn from keeps no scroll offsets, so while it is made each scrolled box
 * is put back to its top and its content shifted by the same amount: the screen looks the same, and so
 * does the copy. Yields the step that undoes it.
 */
function _pinScrolledContent(): () => void {
  const undo: (() => void)[] = [];
  for (const box of _scrolledBoxes()) {
    const { scrollTop, scrollLeft } = box;
    const content = Array.from(box.children).flatMap((child) =>
      child instanceof HTMLSlotElement ? child.assignedElements() : [child],
    );
    for (const element of content) {
      if (!(element instanceof HTMLElement || element instanceof SVGElement)) continue;
      const before = element.style.translate;
      element.style.translate = `${-scrollLeft}px ${-scrollTop}px`;
      undo.push(() => (element.style.translate = before));
    }
    box.scrollTo(0, 0);
    undo.push(() => box.scrollTo(scrollLeft, scrollTop));
  }
  return () => undo.reverse().forEach((step) => step());
}

const _emptyPixel = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** The visible screen as the user sees it, Ionic's shadow parts included. */
export async function captureScreen(): Promise<Screenshot> {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const background = getComputedStyle(document.body).backgroundColor;
  const unpin = _pinScrolledContent();
  const restyle = _inlineWhatTheCopyLoses();
  try {
    const url = await toPng(document.body, {
      width,
      height,
      pixelRatio: _pixelRatio,
      backgroundColor: background === 'rgba(0, 0, 0, 0)' ? '#ffffff' : background,
      // The ripple of the tap that asked for the report is not part of the screen being reported; a
      // video of another origin would taint the picture, so the report shows its place empty.
      filter: (node) =>
        !(node instanceof Element && (node.tagName === 'ION-RIPPLE-EFFECT' || node.tagName === 'VIDEO')),
      // A picture that cannot be fetched again leaves its box empty rather than failing the report.
      imagePlaceholder: _emptyPixel,
    });
    return { url, width: width * _pixelRatio, height: height * _pixelRatio };
  } finally {
    restyle();
    unpin();
  }
}

export interface FeedbackPanelProps {
  screenshot: Screenshot;
  onSubmit(feedback: UserFeedback): void;
  onClose(): void;
}

function _loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The screenshot could not be read'));
    image.src = url;
  });
}

/** The screenshot and the drawing on it, flattened into one PNG. */
async function _flatten(screenshot: Screenshot, drawing: HTMLCanvasElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = screenshot.width;
  canvas.height = screenshot.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the report on');
  context.drawImage(await _loadImage(screenshot.url), 0, 0, canvas.width, canvas.height);
  context.drawImage(drawing, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No PNG made'))), 'image/png'),
  );
}

// The panel draws in the light theme whatever the app's: its colour variables are set on the panel.
const _lightTheme = { ...themeCssVariables(Themes.light), fontFamily: Themes.light.fontFamily };

/** Full screen: the screenshot to draw on, a text field and the submit and close controls. */
export function FeedbackPanel({ screenshot, onSubmit, onClose }: FeedbackPanelProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ x: number; y: number } | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  const point = (event: PointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const scale = screenshot.width / box.width;
    return { x: (event.clientX - box.left) * scale, y: (event.clientY - box.top) * scale, scale };
  };

  const strokeTo = (event: PointerEvent<HTMLCanvasElement>) => {
    const from = last.current;
    const context = event.currentTarget.getContext('2d');
    if (!from || !context) return;
    const to = point(event);
    context.strokeStyle = _penColor;
    context.lineWidth = _penWidth * to.scale;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.beginPath();
    context.moveTo(from.x, from.y);
    // A tap without a move still leaves a dot.
    context.lineTo(to.x === from.x && to.y === from.y ? to.x + 0.01 : to.x, to.y);
    context.stroke();
    last.current = to;
  };

  const submit = async () => {
    if (!canvas.current || sending) return;
    setSending(true);
    try {
      onSubmit({ text, screenshot: await _flatten(screenshot, canvas.current) });
    } catch (e) {
      myLogger.error('Could not make the report picture', e);
    } finally {
      setSending(false);
    }
  };

  return (
    <div role="dialog" aria-label="Problem report" className="feedback-panel" style={_lightTheme}>
      <div className="feedback-panel-top">
        <button type="button" aria-label="Close" onClick={onClose} className="feedback-panel-close">
          ×
        </button>
      </div>
      <div className="feedback-panel-stage">
        <div
          className="feedback-panel-shot"
          style={{ aspectRatio: `${screenshot.width} / ${screenshot.height}` }}
        >
          <img src={screenshot.url} alt="Screenshot" draggable={false} />
          <canvas
            ref={canvas}
            data-testid="feedback-drawing"
            width={screenshot.width}
            height={screenshot.height}
            onPointerDown={(event) => {
              event.currentTarget.setPointerCapture(event.pointerId);
              last.current = point(event);
              strokeTo(event);
            }}
            onPointerMove={strokeTo}
            onPointerUp={() => (last.current = null)}
            onPointerCancel={() => (last.current = null)}
          />
        </div>
      </div>
      <div className="feedback-panel-form">
        <textarea
          aria-label="What's wrong?"
          placeholder="What's wrong?"
          value={text}
          rows={3}
          onChange={(event) => setText(event.target.value)}
        />
        <button
          type="button"
          disabled={sending}
          onClick={() => void submit()}
          className="feedback-panel-submit"
        >
          Submit
        </button>
      </div>
    </div>
  );
}
