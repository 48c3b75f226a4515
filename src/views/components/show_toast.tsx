import { useSyncExternalStore } from 'react';
import { useKeyboardInset } from './keyboard_inset';
import { Space } from '../../constants/scale';

interface _Toast {
  id: number;
  message: string;
  gravity: number;
}

const _shownMs = 1000;
let _current: _Toast | null = null;
let _timer: ReturnType<typeof setTimeout> | undefined;
let _nextId = 1;
const _listeners = new Set<() => void>();

function _set(toast: _Toast | null): void {
  _current = toast;
  for (const listener of _listeners) listener();
}

/**
 * Shows a short message over the current page for one second; a new toast replaces the one shown.
 * `gravity` 0 puts it near the bottom edge, 2 near the top.
 */
export function showToast(message: string, gravity = 0): void {
  clearTimeout(_timer);
  const toast = { id: _nextId++, message, gravity };
  _set(toast);
  _timer = setTimeout(() => {
    if (_current === toast) _set(null);
  }, _shownMs);
}

function _subscribe(onChange: () => void): () => void {
  _listeners.add(onChange);
  return () => _listeners.delete(onChange);
}

/** Draws the current toast; the overlay host mounts it once. */
export function ToastLayer() {
  const toast = useSyncExternalStore(
    _subscribe,
    () => _current,
    () => null,
  );
  const keyboard = useKeyboardInset();
  if (!toast) return null;
  const place = toast.gravity === 2 ? { top: '50px' } : { bottom: `${50 + keyboard}px` };
  return (
    <div
      key={toast.id}
      role="status"
      data-testid="toast"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        ...place,
        display: 'flex',
        justifyContent: 'center',
        // Over sheets and the loader, and never in the way of a touch.
        zIndex: 100001,
        pointerEvents: 'none',
      }}
    >
      <span
        style={{
          maxWidth: '80vw',
          padding: `${Space.xs} ${Space.m}`,
          borderRadius: '20px',
          background: 'rgba(0, 0, 0, 0.7)',
          color: '#ffffff',
          fontSize: '15px',
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
        }}
      >
        {toast.message}
      </span>
    </div>
  );
}
