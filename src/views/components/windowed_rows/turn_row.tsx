import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefCallback,
  type RefObject,
} from 'react';
import { useCovered } from '../../routes/page_scope';
import { useTabDrawn } from '../tab_drawn';
import type { RowTurns } from './row_turns';

interface _RowParts {
  turns: RowTurns;
  /** The row was drawn at once: its later parts too. */
  whole: boolean;
  /** The row's element, to tell whether a later part's turn comes on the screen. */
  place: RefObject<Element | null>;
  /** A later part waits for its turn, or no longer does. */
  waiting(waits: boolean): void;
}

const _RowPartsContext = createContext<_RowParts | null>(null);

/**
 * A row of a windowed list that takes its turn (`RowTurns`): until then, and through a fast fling, its
 * light stand-in of the row's expected height; once drawn, its height is kept for its stand-in and spacer.
 * While any of its later parts waits, a row keeps at least its expected height.
 */
export function TurnRow({
  turns,
  id,
  standIn,
  className,
  children,
}: {
  turns: RowTurns;
  id: string;
  /** Drawn in the row's place until its turn; `ref` goes on its element. */
  standIn: ComponentType<{ height: number; ref: RefCallback<HTMLDivElement> }>;
  className?: string;
  children: ReactNode;
}) {
  const [drawn, setDrawn] = useState(() => turns.mayDraw());
  const [whole] = useState(drawn);
  // How many of its later parts wait for their turns.
  const [partsWaiting, setPartsWaiting] = useState(0);
  // Where the row is on the page, read at its turns.
  const place = useRef<Element | null>(null);
  const placeStandIn = useCallback((element: HTMLDivElement | null) => {
    place.current = element;
  }, []);
  useEffect(() => {
    if (!drawn)
      return turns.wait(
        () => setDrawn(true),
        false,
        () => place.current,
      );
  }, [drawn, turns]);
  const watch = useCallback(
    (element: HTMLDivElement | null) => {
      place.current = element;
      return element ? turns.watchHeight(element, id) : undefined;
    },
    [turns, id],
  );
  const parts = useMemo<_RowParts>(
    () => ({
      turns,
      whole,
      place,
      waiting: (waits) => setPartsWaiting((n) => n + (waits ? 1 : -1)),
    }),
    [turns, whole],
  );
  const StandIn = standIn;
  if (!drawn) return <StandIn height={turns.expectedHeight(id)} ref={placeStandIn} />;
  return (
    <div
      ref={watch}
      className={className}
      style={partsWaiting > 0 ? { minHeight: turns.expectedHeight(id) } : undefined}
    >
      <_RowPartsContext.Provider value={parts}>{children}</_RowPartsContext.Provider>
    </div>
  );
}

/**
 * The part of a row's content drawn one turn after the rest when the row takes turns, so that one task
 * builds and lays out only a share of a row; at once elsewhere (a row drawn at once, outside a list).
 */
export function LaterPart({ children }: { children: ReactNode }) {
  const parts = useContext(_RowPartsContext);
  const [shown, setShown] = useState(() => parts === null || parts.whole);
  useEffect(() => {
    if (!shown && parts)
      return parts.turns.wait(
        () => setShown(true),
        true,
        () => parts.place.current,
      );
  }, [shown, parts]);
  // Told when it starts and stops waiting, not when its row leaves.
  const waited = useRef(false);
  useLayoutEffect(() => {
    if (!parts || shown === !waited.current) return;
    waited.current = !shown;
    parts.waiting(!shown);
  }, [shown, parts]);
  return shown ? children : null;
}

/** Holds the list's turns while a page covers its page or opens over it, so that page's build has the CPU. */
export function useTurnsHeldWhenCovered(turns: RowTurns): void {
  useCovered(useCallback((covered: boolean) => turns.hold(covered), [turns]));
}

/** Tells the list's turns whether its tab is drawn: in a tab not drawn, no row is on the screen. */
export function useTurnsOffScreenWhileHidden(turns: RowTurns): void {
  const drawn = useTabDrawn();
  useLayoutEffect(() => turns.noteDrawn(drawn), [turns, drawn]);
}
