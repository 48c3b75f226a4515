// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '../../../controllers/app_theme_provider';
import { myProviders } from '../../../controllers/my_providers';
import { Registry, RegistryScope } from '../../../controllers/registry';
import { UserProvider } from '../../../controllers/user_provider';
import { SheetContext, type SheetHandle } from '../../components/sheet_context';
import { DeleteAccount, deleteButtonText, deletedData } from './delete_account';

/** The account holder whose deletion fails on the way, as when no server is left to ask. */
class FailingDeletion extends UserProvider {
  /**
   * Counts the logouts, so the test can tell one from none or two.
   */
  loggedOut = 0;
  override async deleteAccount(): Promise<void> {
    throw new Error('Endpoint is not set');
  }
  /**
   * Replaces the real logout without calling it, which leaves the count as its only effect.
   */
  override async logout(): Promise<void> {
    this.loggedOut += 1;
  }
}

/**
 * Mounts the sheet with a registry of its own for each call, so no provider state passes between
 * tests. The entries can be swapped to put in a failing provider.
 */
function show(entries = myProviders()) {
  const sheet: SheetHandle = {
    close: vi.fn(),
    isShown: () => true,
    parkWhile: () => {},
    setLeaveGuard: () => {},
  };
  const registry = new Registry(entries);
  const view = render(
    <RegistryScope registry={registry}>
      <SheetContext.Provider value={sheet}>
        <DeleteAccount />
      </SheetContext.Provider>
    </RegistryScope>,
  );
  return { sheet, view, registry };
}

/**
 * Finds the button in both its forms, as "Delete" and as "Confirm" with or without the seconds. It
 * is looked up anew on each call, since the label changes.
 */
const main = () => screen.getByRole('button', { name: /^(Delete|Confirm)/ }) as HTMLButtonElement;

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still installed, so a running countdown is cleared on the clock
// that started it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the delete-account sheet', () => {
  it('opens with the question, "Cancel" and "Delete" only', () => {
    show();
    expect(main().textContent).toBe('Delete');
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it('"Delete" lists the data and holds "Confirm" disabled for ten seconds, counting down', () => {
    show();
    fireEvent.click(main());
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([...deletedData]);
    expect([main().textContent, main().disabled]).toEqual(['Confirm (10)', true]);
    // Nine ticks take the count from 10 to 1, still disabled; the tenth, below, brings it to 0 and
    // enables the button.
    act(() => vi.advanceTimersByTime(9000));
    expect([main().textContent, main().disabled]).toEqual(['Confirm (1)', true]);
    act(() => vi.advanceTimersByTime(1000));
    expect([main().textContent, main().disabled]).toEqual(['Confirm', false]);
    // The tick after reaching zero stops the timer.
    act(() => vi.advanceTimersByTime(1000));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing during the countdown stops it', () => {
    const { sheet, view } = show();
    fireEvent.click(main());
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(sheet.close).toHaveBeenCalledTimes(1);
    // Unmounting is done by hand because the fake close leaves the sheet mounted; the unmount is
    // what clears the interval.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a deletion that fails on the way still logs out and releases the loader', async () => {
    // The failing provider takes the place of the usual entry under the same key, which is
    // filtered out of the rest.
    const { sheet, registry } = show([
      { key: UserProvider, create: (r: Registry) => new FailingDeletion(r), notifying: true },
      ...myProviders().filter((e) => e.key !== UserProvider),
    ]);
    fireEvent.click(main());
    // Without these ten seconds "Confirm" would still be disabled and the next click would do
    // nothing.
    act(() => vi.advanceTimersByTime(10_000));
    // The async act lets the rejected deletion, the logout and the close run through before the
    // checks.
    await act(async () => fireEvent.click(main()));
    const users = registry.read(UserProvider) as FailingDeletion;
    expect(users.loggedOut).toBe(1);
    expect(registry.read(AppThemeProvider).showLoader).toBe(false);
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 10, 'Delete'],
    [true, 10, 'Confirm (10)'],
    [true, 1, 'Confirm (1)'],
    [true, 0, 'Confirm'],
  ])('confirming %s at %i reads %j', (confirming, countdown, text) => {
    expect(deleteButtonText(confirming, countdown)).toBe(text);
  });
});
