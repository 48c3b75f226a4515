import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { RowTurns } from './row_turns';

interface _RowParts {
  turns: RowTurns;
  /** The row was drawn at once: its later parts too. */
  whole: boolean;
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
  standIn(height: number): ReactNode;
  className?: string;
  children: ReactNode;
}) {
  const [drawn, setDrawn] = useState(() => turns.mayDraw());
  const [whole] = useState(drawn);
  // How many of its later parts wait for their turns.
  const [partsWaiting, setPartsWaiting] = useState(0);
  useEffect(() => {
    if (!drawn) return turns.wait(() => setDrawn(true));
  }, [drawn, turns]);
  const watch = useCallback(
    (element: HTMLDivElement | null) => (element ? turns.watchHeight(element, id) : undefined),
    [turns, id],
  );
  const parts = useMemo<_RowParts>(
    () => ({ turns, whole, waiting: (waits) => setPartsWaiting((n) => n + (waits ? 1 : -1)) }),
    [turns, whole],
  );
  if (!drawn) return standIn(turns.expectedHeight(id));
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
    if (!shown && parts) return parts.turns.wait(() => setShown(true), true);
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
