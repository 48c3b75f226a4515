import { useSyncExternalStore } from 'react';
import { useKeyboardInset } from './keyboard_inset';
import './show_toast.css';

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
      className="kolvo-toast"
      // Its place follows the keyboard.
      style={place}
    >
      <span className="kolvo-toast-text">{toast.message}</span>
    </div>
  );
}
