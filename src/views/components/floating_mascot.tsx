import { useRef, useState, type ReactNode } from 'react';
import { assetUrl } from './asset_url';

export interface DraggableFloatingButtonProps {
  /** What the button shows; none leaves it empty and deaf to touches. */
  child: ReactNode | null;
  onTap?: () => void;
  /** Accessible name of the button while it has a child. */
  label: string;
  /** Width and height in points. */
  size?: number;
}

const _dragFromPx = 6;
const _edgeGapPx = 8;
const _targetHeightPx = 110;
const _targetCatchPx = 70;
const _closePicture = 'assets/images/close.png';

interface _Drag {
  pointer: number;
  startX: number;
  startY: number;
  fromX: number;
  fromY: number;
  moved: boolean;
}

/**
 * A button over the page that can be dragged anywhere: released over the dismiss target at the bottom
 * it goes for good, released elsewhere it moves to the nearer side edge.
 */
export function DraggableFloatingButton({ child, onTap, label, size = 60 }: DraggableFloatingButtonProps) {
  const [position, setPosition] = useState(() => ({
    x: window.innerWidth - 70,
    y: window.innerHeight - 160,
  }));
  const [dragging, setDragging] = useState(false);
  const [overTarget, setOverTarget] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const drag = useRef<_Drag | null>(null);

  if (dismissed) return null;

  const isOverTarget = (x: number, y: number) => {
    const dx = x + size / 2 - window.innerWidth / 2;
    const dy = y + size / 2 - (window.innerHeight - _targetHeightPx / 2);
    return Math.hypot(dx, dy) < _targetCatchPx;
  };

  const active = child !== null;
  return (
    <>
      <div
        data-testid="mascot-dismiss-target"
        aria-hidden={!dragging}
        style={{
          position: 'fixed',
          left: '50%',
          bottom: 0,
          width: 160,
          height: _targetHeightPx,
          marginLeft: -80,
          zIndex: 9000,
          borderTopLeftRadius: 50,
          borderTopRightRadius: 50,
          background: 'linear-gradient(to bottom, rgba(255, 205, 210, 0), #ffcdd2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: dragging ? 'translateY(0)' : `translateY(${_targetHeightPx}px)`,
          transition: 'transform 200ms ease-out',
          pointerEvents: 'none',
        }}
      >
        <img
          src={assetUrl(_closePicture)}
          alt=""
          data-asset={_closePicture}
          style={{
            width: overTarget ? 48 : 40,
            height: overTarget ? 48 : 40,
            transition: 'width 120ms, height 120ms',
          }}
        />
      </div>
      <div
        role={active ? 'button' : undefined}
        aria-label={active ? label : undefined}
        data-testid="floating-button"
        onPointerDown={(e) => {
          if (!active) return;
          e.currentTarget.setPointerCapture(e.pointerId);
          drag.current = {
            pointer: e.pointerId,
            startX: e.clientX,
            startY: e.clientY,
            fromX: position.x,
            fromY: position.y,
            moved: false,
          };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.pointer !== e.pointerId) return;
          const dx = e.clientX - d.startX;
          const dy = e.clientY - d.startY;
          if (!d.moved && Math.hypot(dx, dy) < _dragFromPx) return;
          d.moved = true;
          setDragging(true);
          const next = { x: d.fromX + dx, y: d.fromY + dy };
          setOverTarget(isOverTarget(next.x, next.y));
          setPosition(next);
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          if (!d || d.pointer !== e.pointerId) return;
          setDragging(false);
          setOverTarget(false);
          if (!d.moved) {
            onTap?.();
            return;
          }
          if (isOverTarget(position.x, position.y)) {
            setDismissed(true);
            return;
          }
          const left = position.x + size / 2 < window.innerWidth / 2;
          const maxY = window.innerHeight - size - _edgeGapPx;
          setPosition({
            x: left ? _edgeGapPx : window.innerWidth - size - _edgeGapPx,
            y: Math.min(Math.max(position.y, _edgeGapPx), maxY),
          });
        }}
        onPointerCancel={() => {
          drag.current = null;
          setDragging(false);
          setOverTarget(false);
        }}
        style={{
          position: 'fixed',
          left: position.x,
          top: position.y,
          width: size,
          height: size,
          zIndex: 9001,
          touchAction: 'none',
          pointerEvents: active ? 'auto' : 'none',
          cursor: active ? 'pointer' : 'default',
          transition: dragging ? 'none' : 'left 250ms ease-out, top 250ms ease-out',
          userSelect: 'none',
        }}
      >
        {child}
      </div>
    </>
  );
}
