// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextController } from '../../controllers/app_theme_provider';
import { useControllerText } from './use_controller_text';

function Shown({ controller }: { controller: TextController }) {
  return <output>{useControllerText(controller)}</output>;
}

// Writes go through a function: the controller belongs to the test, not to the component.
function _setText(controller: TextController, text: string): void {
  controller.text = text;
}

/** Sets the text after the first render and before passive effects run, as a fast answer may. */
function EarlySetter({ controller, text }: { controller: TextController; text: string }) {
  useLayoutEffect(() => {
    _setText(controller, text);
  }, [controller, text]);
  return null;
}

afterEach(cleanup);

describe('useControllerText', () => {
  it('shows a text set between the first render and the subscription', () => {
    const controller = new TextController();
    render(
      <>
        <Shown controller={controller} />
        <EarlySetter controller={controller} text="Karachi" />
      </>,
    );
    expect(screen.getByRole('status').textContent).toBe('Karachi');
  });

  it('follows later changes', async () => {
    const controller = new TextController();
    render(<Shown controller={controller} />);
    controller.text = 'Lahore';
    expect(await screen.findByText('Lahore')).toBeTruthy();
  });
});
