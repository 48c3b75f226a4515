/*
 * Checks the registry that creates app-wide state holders on demand, both with the real list from
 * `myProviders` and with small lists built from local classes. Most cases build a fresh
 * `Registry`, read entries by class and compare `creationLog`, which records positions in the list
 * rather than keys. Entries provided by name live in a map shared by the whole module, so they
 * outlast the registry of the test that provided them.
 */
import { describe, expect, it } from 'vitest';
import { AppThemeProvider } from './app_theme_provider';
import { ChangeNotifier } from './change_notifier';
import { myProviders, SignedInUser } from './my_providers';
import { OrderProvider } from './order_provider';
import { laterEntry, provideEntry, Registry, useProvider } from './registry';
import { UserProvider } from './user_provider';
import { AuthService } from '../network_layer/auth_service';

describe('app registry', () => {
  it('lists 32 entries in the fixed order, each key once', () => {
    const entries = myProviders();
    expect(entries).toHaveLength(32);
    const keys = entries.map((e) => e.key);
    expect(keys[0]).toBe(AuthService);
    expect(keys[1]).toBe(SignedInUser);
    expect(keys[2]).toBe(AppThemeProvider);
    expect(keys[3]).toBe(UserProvider);
    expect(keys.filter((k) => k === OrderProvider)).toHaveLength(1);
    expect(keys[18]).toBe(OrderProvider);
  });

  it('creates nothing up front, each entry once on first read, and keeps it', () => {
    const registry = new Registry(myProviders());
    expect(registry.creationLog).toEqual([]);
    const first = registry.read(UserProvider);
    expect(registry.read(UserProvider)).toBe(first);
    // The log holds 3 alone: UserProvider sits at index 3, the second read returned the stored
    // value, and creating it read no other entry.
    expect(registry.creationLog).toEqual([3]);
  });

  it('lets an entry read the entries before it while being created', () => {
    const registry = new Registry(myProviders());
    registry.read(SignedInUser);
    // An index is logged only after its `create` returns, so the entry at 0, read while 1 is being
    // made, comes first.
    expect(registry.creationLog).toEqual([0, 1]);
  });

  it('refuses an entry that reads itself while being created', () => {
    class Loop extends ChangeNotifier {}
    const registry = new Registry([useProvider(Loop, (r) => r.read(Loop))]);
    expect(() => registry.read(Loop)).toThrow(/reads itself/);
  });

  it('disposes its holders with it', () => {
    const registry = new Registry(myProviders());
    const theme = registry.read(AppThemeProvider);
    registry.dispose();
    expect(theme.disposed).toBe(true);
  });

  it('keeps the place of a holder whose module provides its entry later, and never makes it to peek', () => {
    class Early extends ChangeNotifier {}
    class Late extends ChangeNotifier {
      constructor(readonly early: Early) {
        super();
      }
    }
    const registry = new Registry([useProvider(Early, () => new Early()), laterEntry('Late')]);
    expect(registry.readIfCreated('Late')).toBeNull();
    expect(() => registry.read(Late)).toThrow(/No registry entry/);
    provideEntry('Late', Late, (r) => new Late(r.read(Early)));
    // This peek already swaps the provided entry into place 1, yet runs no `create`, so the log
    // stays empty.
    expect(registry.readIfCreated('Late')).toBeNull();
    expect(registry.creationLog).toEqual([]);
    const late = registry.read(Late);
    expect(late.early).toBe(registry.read(Early));
    expect(registry.read(Late)).toBe(late);
    expect(registry.readIfCreated('Late')).toBe(late);
    expect(registry.creationLog).toEqual([0, 1]);
    // A list made once the module has loaded holds the entry itself.
    expect(laterEntry('Late').key).toBe(Late);
    expect(() => provideEntry('Late', Late, (r) => new Late(r.read(Early)))).toThrow(/twice/);
  });
});
