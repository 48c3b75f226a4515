// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextController } from '../../controllers/text_controller';
import { useTextController } from './use_text_controller';

/**
 * A string gives the component a controller of its own, while a controller passed in is shared
 * with whoever else holds it.
 */
function Shown({ from }: { from: TextController | string }) {
  const { text, setText } = useTextController(from);
  return (
    <>
      <output>{text}</output>
      <button onClick={() => setText('typed')}>type</button>
    </>
  );
}

/** Sets the text after the first render and before passive effects run, as a fast answer may. */
function EarlySetter({ controller, text }: { controller: TextController; text: string }) {
  // A second use of the hook on the same controller, so the write comes from a sibling of the
  // component that shows the text.
  const { setText } = useTextController(controller);
  useLayoutEffect(() => {
    setText(text);
  }, [setText, text]);
  return null;
}

afterEach(cleanup);

describe('useTextController', () => {
  it('shows a text set between the first render and the subscription', () => {
    const controller = new TextController();
    render(
      <>
        <Shown from={controller} />
        <EarlySetter controller={controller} text="Karachi" />
      </>,
    );
    // React reads the store again when it subscribes and renders once more if the text differs
    // from the one first drawn.
    expect(screen.getByRole('status').textContent).toBe('Karachi');
  });

  it('follows later changes', async () => {
    const controller = new TextController();
    render(<Shown from={controller} />);
    controller.text = 'Lahore';
    // The write above happens outside `act`, so the test waits for the new text to appear instead
    // of reading it at once.
    expect(await screen.findByText('Lahore')).toBeTruthy();
  });

  it('keeps its own controller, starting at the given text, across renders', () => {
    const { rerender } = render(<Shown from="Quetta" />);
    expect(screen.getByRole('status').textContent).toBe('Quetta');
    act(() => screen.getByRole('button').click());
    // The starting text is used only when the own controller is created at mount, so passing
    // "Quetta" again must not overwrite what was typed.
    rerender(<Shown from="Quetta" />);
    expect(screen.getByRole('status').textContent).toBe('typed');
  });

  it('writes to the controller it was given', () => {
    const controller = new TextController('Multan');
    render(<Shown from={controller} />);
    act(() => screen.getByRole('button').click());
    // Read from the controller itself, not from the screen: a write that went to the component's
    // own controller would leave "Multan" here.
    expect(controller.text).toBe('typed');
  });
});
