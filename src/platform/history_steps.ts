/*
 * Steps back through the document's own history entries. A frame that navigates inside the page (the
 * payment provider's form post) adds its own entry to the tab's history, and `history.go(-1)` then only
 * takes the frame back: the document's state stays where it was and no popstate comes. Where the browser
 * has the Navigation API, the step goes to the document's own earlier entry, past the frames' entries.
 */

interface _NavigationEntry {
  readonly key: string;
  readonly index: number;
}

interface _Navigation {
  readonly currentEntry: _NavigationEntry | null;
  entries(): _NavigationEntry[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function _navigation(): _Navigation | undefined {
  return (window as unknown as { navigation?: _Navigation }).navigation;
}

// The entry a step of ours is on its way to: until it arrives the current entry is still the one left, and
// a step asked for meanwhile goes on from where the first one goes.
let _heading: number | null = null;

/** Steps `count` of the document's own history entries back (none when `count` is not positive). */
export function stepBack(count: number): void {
  if (count <= 0) return;
  const navigation = _navigation();
  const current = navigation?.currentEntry;
  const from = _heading ?? current?.index;
  const target = from === undefined ? undefined : navigation?.entries()[from - count];
  if (!navigation || !target) {
    window.history.go(-count);
    return;
  }
  _heading = target.index;
  const traversal = navigation.traverseTo(target.key);
  const arrived = () => {
    if (_heading === target.index) _heading = null;
  };
  // A traversal overtaken by another navigation is that navigation's business; the popstate tells the rest.
  traversal.committed.then(arrived, arrived);
  traversal.finished.catch(() => undefined);
}

/** The window's history, with its backward steps taken as `stepBack` takes them. */
export const documentHistory = {
  get state(): unknown {
    return window.history.state;
  },
  pushState(state: unknown, unused: string): void {
    window.history.pushState(state, unused);
  },
  replaceState(state: unknown, unused: string): void {
    window.history.replaceState(state, unused);
  },
  go(delta: number): void {
    if (delta < 0) stepBack(-delta);
    else window.history.go(delta);
  },
};
