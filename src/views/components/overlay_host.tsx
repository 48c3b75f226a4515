import { IonButton, IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { myLogger } from '../../utils/logger';
import { registerOverlayHost } from './global_context';
import './overlay_host.css';

type _Sheet =
  | { id: number; kind: 'error'; message: string; resolve: () => void }
  | { id: number; kind: 'guest'; message: string; resolve: (answer: boolean | undefined) => void };

let _nextId = 1;

/** Shows the popups that code outside React asks for; each show resolves once its sheet has closed. */
export function OverlayHost() {
  const [sheets, setSheets] = useState<_Sheet[]>([]);

  useEffect(() => {
    const open = (sheet: _Sheet) => setSheets((list) => [...list, sheet]);
    registerOverlayHost({
      showErrorSheet: (message) =>
        new Promise<void>((resolve) => open({ id: _nextId++, kind: 'error', message, resolve })),
      showGuestPrompt: (message) =>
        new Promise<boolean | undefined>((resolve) =>
          open({ id: _nextId++, kind: 'guest', message, resolve }),
        ),
      // Page navigation arrives with the navigation stack; there is only the first page yet.
      popToFirstPage: async () => {},
    });
    return () => registerOverlayHost(null);
  }, []);

  const closed = (id: number) => setSheets((list) => list.filter((s) => s.id !== id));

  return (
    <>
      {sheets.map((sheet) => (
        <SheetView key={sheet.id} sheet={sheet} onClosed={() => closed(sheet.id)} />
      ))}
    </>
  );
}

function SheetView({ sheet, onClosed }: { sheet: _Sheet; onClosed: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const answer = useRef<boolean | undefined>(undefined);
  const close = (value?: boolean) => {
    myLogger.debug('pop button');
    answer.current = value;
    void modal.current?.dismiss();
  };
  const didDismiss = () => {
    if (sheet.kind === 'error') sheet.resolve();
    else sheet.resolve(answer.current);
    onClosed();
  };
  return (
    <IonModal
      ref={modal}
      isOpen
      className="kolvo-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      // The error sheet closes on a tap outside; the guest prompt only by its buttons, a drag or back.
      backdropDismiss={sheet.kind === 'error'}
      onDidDismiss={didDismiss}
    >
      <div
        className="kolvo-sheet-body"
        role="dialog"
        aria-label={sheet.kind === 'error' ? 'Oops!' : 'Guest User'}
      >
        {sheet.kind === 'error' ? (
          <>
            <div className="kolvo-sheet-title">Oops!</div>
            <p>{sheet.message}</p>
            <IonButton expand="block" onClick={() => close()}>
              Got it!
            </IonButton>
          </>
        ) : (
          <>
            <div className="kolvo-sheet-title">Guest User</div>
            {sheet.message !== '' && <p>{sheet.message}</p>}
            <div className="kolvo-sheet-actions">
              <IonButton fill="outline" onClick={() => close(false)}>
                Continue
              </IonButton>
              <IonButton onClick={() => close(true)}>Signup</IonButton>
            </div>
          </>
        )}
      </div>
    </IonModal>
  );
}
