/*
 * Whether the on-screen keyboard is open. The web build reads the visual viewport: an open keyboard
 * shrinks it well below the layout viewport (a browser bar that hides is much smaller than a keyboard).
 */
export interface KeyboardVisibility {
  /** Calls the listener with the new value on each change; returns the remover. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
}

const _keyboardAtLeastPx = 150;

export function visualViewportKeyboard(): KeyboardVisibility {
  return {
    onVisibilityChange(listener) {
      const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
      if (!viewport) return () => {};
      let visible = false;
      const check = () => {
        const now = window.innerHeight - viewport.height - viewport.offsetTop > _keyboardAtLeastPx;
        if (now === visible) return;
        visible = now;
        listener(now);
      };
      viewport.addEventListener('resize', check);
      return () => viewport.removeEventListener('resize', check);
    },
  };
}

/** A keyboard the caller opens and closes: for tests. */
export function manualKeyboard(): KeyboardVisibility & { set(visible: boolean): void } {
  const listeners = new Set<(visible: boolean) => void>();
  return {
    onVisibilityChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(visible) {
      for (const listener of listeners) listener(visible);
    },
  };
}
