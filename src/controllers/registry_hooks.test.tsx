// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppThemeProvider } from './app_theme_provider';
import { Registry, RegistryScope, useProvider, useWatchPart } from './registry';

// Unmounts the rendered tree after each test, which also removes its listener from the holder.
afterEach(cleanup);

describe('useWatchPart', () => {
  it('redraws when its part changes and not for the holder’s other changes', async () => {
    const theme = new AppThemeProvider();
    const registry = new Registry([useProvider(AppThemeProvider, () => theme)]);
    let renders = 0;
    function Mode() {
      renders++;
      // An `output` element has the implicit role `status`, which the queries below look up.
      return <output>{useWatchPart(AppThemeProvider, (t) => t.themeMode)}</output>;
    }
    render(
      <RegistryScope registry={registry}>
        <Mode />
      </RegistryScope>,
    );
    expect(screen.getByRole('status').textContent).toBe('light');
    // Later counts are compared with this baseline, so the test does not depend on how many
    // renders mounting takes.
    const first = renders;
    act(() => theme.setTab(3));
    act(() => theme.setShowLoader(true));
    expect(renders).toBe(first);
    // The awaited `act` lets asynchronous work and the resulting redraw finish before the text is
    // read.
    await act(() => theme.invertTheme());
    expect(screen.getByRole('status').textContent).toBe('dark');
    expect(renders).toBe(first + 1);
  });
});
