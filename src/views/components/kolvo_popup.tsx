import type { ReactNode } from 'react';
import { h } from '../../utils/sizes';
import { Gap } from './gap';
import { showSheet, type ScreenContext } from './global_context';
import { useKeyboardInset } from './keyboard_inset';

function KolvoPopupContent({ child }: { child: ReactNode }) {
  // Fields in the sheet stay above the on-screen keyboard.
  const keyboard = useKeyboardInset();
  return (
    <div style={{ paddingBottom: `${keyboard}px` }}>
      <div className="kolvo-sheet-column">
        {child}
        <Gap height={h(20)} />
      </div>
    </div>
  );
}

/** Shows any content in a bottom sheet. */
export class KolvoPopup {
  /** Completes, with no value, once the sheet has closed, whichever way. `label` names the sheet. */
  static async alert(
    child: ReactNode,
    _context: ScreenContext | null,
    isScrollControlled = true,
    maxHeight = 0.9,
    label?: string,
  ): Promise<void> {
    await showSheet(() => <KolvoPopupContent child={child} />, {
      dismissible: true,
      maxHeight,
      scrollable: isScrollControlled,
      cornerRadius: 10,
      showHandle: true,
      background: 'var(--kolvo-surface)',
      label,
    });
  }
}
