import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

/** Identifies one registry entry; holders are keyed by their class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderKey<T> = abstract new (...args: any[]) => T;

export interface RegistryEntry<T = unknown> {
  key: ProviderKey<T> | symbol;
  create: (registry: Registry) => T;
  /** Holders notify; plain values and streams do not listen through React. */
  notifying: boolean;
  /** Set on the stand-in of a holder whose module had not loaded when the list was made. */
  later?: string;
}

/** Wraps a state holder's creation as a lazily created, listenable registry entry. */
export function useProvider<T extends ChangeNotifier>(
  key: ProviderKey<T>,
  create: (registry: Registry) => T,
): RegistryEntry<T> {
  return { key, create, notifying: true };
}

/*
 * Holders whose module loads with a page of their own rather than with the start: the list keeps their
 * place by name (`laterEntry`), and the module says how its holder is made (`provideEntry`) as it loads.
 * Code that reads one imports its class, so the module, and with it the entry, is there by the first read.
 */
const _provided = new Map<string, RegistryEntry>();

/** Fills the place `name` keeps in the list with a holder's entry; called by its module as it loads. */
export function provideEntry<T extends ChangeNotifier>(
  name: string,
  key: ProviderKey<T>,
  create: (registry: Registry) => T,
): void {
  if (_provided.has(name)) throw new Error(`Registry entry ${name} provided twice`);
  _provided.set(name, { key, create, notifying: true });
}

/** The place of a holder whose module may not be loaded yet: its entry once provided, else a stand-in. */
export function laterEntry(name: string): RegistryEntry {
  return (
    _provided.get(name) ?? {
      key: Symbol(name),
      create: () => {
        throw new Error(`Registry entry ${name} read before its module loaded`);
      },
      notifying: true,
      later: name,
    }
  );
}

export function valueEntry<T>(
  key: ProviderKey<T> | symbol,
  create: (registry: Registry) => T,
): RegistryEntry<T> {
  return { key, create, notifying: false };
}

/**
 * The ordered list of app-wide entries. Each is created on first read, exactly once, and lives as long
 * as the registry. An entry's creation may read entries listed before it.
 */
export class Registry {
  private readonly _entries: RegistryEntry[];
  private readonly _index = new Map<unknown, number>();
  /** Places of holders whose modules had not loaded when the list was made, by name. */
  private readonly _later = new Map<string, number>();
  private readonly _values = new Map<number, unknown>();
  private readonly _creating = new Set<number>();
  /** Order in which entries were actually created; read by tests. */
  readonly creationLog: number[] = [];

  constructor(entries: RegistryEntry[]) {
    this._entries = [...entries];
    entries.forEach((entry, i) => {
      if (this._index.has(entry.key)) throw new Error(`Registry entry listed twice at ${i}`);
      this._index.set(entry.key, i);
      if (entry.later !== undefined) this._later.set(entry.later, i);
    });
  }

  /** The place of `key`, taking in a holder's entry its module provided since the list was made. */
  private _place(key: unknown): number | undefined {
    const i = this._index.get(key);
    if (i !== undefined || this._later.size === 0) return i;
    for (const [name, at] of this._later) {
      const entry = _provided.get(name);
      if (!entry || entry.key !== key) continue;
      this._later.delete(name);
      this._entries[at] = entry;
      this._index.set(key, at);
      return at;
    }
    return undefined;
  }

  /** The holder of the `laterEntry` place `name` if it was created, else null; never loads or makes it. */
  readIfCreated<T>(name: string): T | null {
    const entry = _provided.get(name);
    const i = entry ? this._place(entry.key) : undefined;
    return i !== undefined && this._values.has(i) ? (this._values.get(i) as T) : null;
  }

  get length(): number {
    return this._entries.length;
  }

  entryAt(i: number): RegistryEntry {
    return this._entries[i];
  }

  isCreated(key: ProviderKey<unknown> | symbol): boolean {
    const i = this._place(key);
    return i !== undefined && this._values.has(i);
  }

  read<T>(key: ProviderKey<T> | symbol): T {
    const i = this._place(key);
    if (i === undefined)
      throw new Error(`No registry entry for ${String((key as { name?: string }).name ?? key)}`);
    if (this._values.has(i)) return this._values.get(i) as T;
    if (this._creating.has(i)) throw new Error(`Registry entry ${i} reads itself while being created`);
    this._creating.add(i);
    try {
      const value = this._entries[i].create(this);
      this._values.set(i, value);
      this.creationLog.push(i);
      return value as T;
    } finally {
      this._creating.delete(i);
    }
  }

  dispose(): void {
    for (const value of this._values.values()) {
      if (value instanceof ChangeNotifier) value.dispose();
    }
    this._values.clear();
  }
}

const RegistryContext = createContext<Registry | null>(null);

export function RegistryScope({ registry, children }: { registry: Registry; children?: ReactNode }) {
  return createElement(RegistryContext.Provider, { value: registry }, children);
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No registry above this component');
  return registry;
}

/** Reads a holder and re-renders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(key: ProviderKey<T>): T {
  const holder = useRegistry().read(key);
  useSyncExternalStore(
    (onChange) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    () => holder.version,
  );
  return holder;
}

/**
 * Reads one value of a holder and re-renders only when that value changes (compared with `Object.is`): a
 * tab change does not redraw what shows only the theme.
 */
export function useWatchPart<T extends ChangeNotifier, V>(key: ProviderKey<T>, part: (holder: T) => V): V {
  const holder = useRegistry().read(key);
  return useSyncExternalStore(
    (onChange) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    () => part(holder),
  );
}

/** Reads an entry without subscribing to it. */
export function useRead<T>(key: ProviderKey<T> | symbol): T {
  return useRegistry().read(key);
}
