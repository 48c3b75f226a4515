import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { RowTurns } from './row_turns';

/**
 * A row of a windowed list that takes its turn (`RowTurns`): until then, and through a fast fling, its
 * light stand-in of the row's expected height; once drawn, its height is kept for its stand-in and spacer.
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
  useEffect(() => {
    if (!drawn) return turns.wait(() => setDrawn(true));
  }, [drawn, turns]);
  const watch = useCallback(
    (element: HTMLDivElement | null) => (element ? turns.watchHeight(element, id) : undefined),
    [turns, id],
  );
  if (!drawn) return standIn(turns.expectedHeight(id));
  return (
    <div ref={watch} className={className}>
      {children}
    </div>
  );
}
