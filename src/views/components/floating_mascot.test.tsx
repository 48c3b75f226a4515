// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraggableFloatingButton } from './floating_mascot';

/** jsdom draws nothing: no control is ever reported on the button's box. */
class _Observer {
  observe(): void {}
  disconnect(): void {}
}

/** jsdom has mouse events only: a pointer event is one with the pointer's id. */
class _PointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
  }
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', _Observer);
  vi.stubGlobal('PointerEvent', _PointerEvent);
  // jsdom has no pointer capture.
  Element.prototype.setPointerCapture = () => {};
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// jsdom's window is 1024 x 768: the button starts at (954, 608), and the dismiss target's middle is at
// (512, 713).
const press = (el: Element, x: number, y: number) =>
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: y });
const move = (el: Element, x: number, y: number) =>
  fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: y });
const release = (el: Element, x: number, y: number) =>
  fireEvent.pointerUp(el, { pointerId: 1, clientX: x, clientY: y });

function mascot(onTap?: () => void): HTMLElement {
  render(<DraggableFloatingButton child={<span>o</span>} label="Ovrin" onTap={onTap} />);
  return screen.getByRole('button', { name: 'Ovrin' });
}

describe('DraggableFloatingButton', () => {
  it('a press without a move is a tap', () => {
    const onTap = vi.fn();
    const button = mascot(onTap);
    press(button, 984, 638);
    release(button, 984, 638);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.style.top).toBe('608px');
  });

  it.each([
    {
      // Half way down from a spot above: the style already holds the glide's end.
      caught: 'while it glides',
      shown: { left: '954px', top: '500px' },
      pressAt: [984, 530],
      moveTo: [884, 430],
      reached: { left: '854px', top: '400px' },
    },
    {
      // At its new spot, still shown 40 points left of it and 100 above.
      caught: 'while its translate runs down to its new spot',
      shown: { left: '954px', top: '608px', translate: '-40px -100px' },
      pressAt: [944, 538],
      moveTo: [844, 438],
      reached: { left: '814px', top: '408px' },
    },
  ])(
    'caught $caught, it follows the finger from where it is shown',
    ({ shown, pressAt, moveTo, reached }) => {
      const button = mascot();
      const real = window.getComputedStyle.bind(window);
      vi.spyOn(window, 'getComputedStyle').mockImplementation((el) =>
        el === button ? (shown as CSSStyleDeclaration) : real(el),
      );
      press(button, pressAt[0], pressAt[1]);
      move(button, moveTo[0], moveTo[1]);
      expect(button.style.left).toBe(reached.left);
      expect(button.style.top).toBe(reached.top);
    },
  );

  it('released on the dismiss target before its last move was drawn, it goes', () => {
    const button = mascot();
    press(button, 984, 638);
    act(() => {
      move(button, 700, 700);
      move(button, 512, 743);
      release(button, 512, 743);
    });
    expect(screen.queryByRole('button', { name: 'Ovrin' })).toBeNull();
  });

  it('released elsewhere before its last move was drawn, it moves to the side it was dragged to', () => {
    const button = mascot();
    press(button, 984, 638);
    act(() => {
      move(button, 200, 400);
      release(button, 200, 400);
    });
    expect(button.style.left).toBe('8px');
    expect(button.style.top).toBe('370px');
  });
});
