import type { Registry } from './registry';

/*
 * The process's registry, looked up without importing the list of holders: holders and the request road
 * read each other through here, and only the module that lists them all (`my_providers`) says how it is made.
 */
let _registry: Registry | null = null;
let _create: (() => Registry) | null = null;

/** Says how the process's registry is made; it is made on the first `appRegistry()`. */
export function provideAppRegistry(create: () => Registry): void {
  _create = create;
}

/** The process's registry, shared by React (through its scope) and by non-screen code. */
export function appRegistry(): Registry {
  if (_registry) return _registry;
  if (!_create) throw new Error('The app registry was read before its entries were provided');
  _registry = _create();
  return _registry;
}
