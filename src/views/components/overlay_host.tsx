import { IonModal } from './toolkit';
import { useEffect, useState, type CSSProperties } from 'react';
import { afterSteps, onHistoryMove, stepBack, type WaitingBack } from '../../platform/history_steps';
import { r } from '../../utils/sizes';
import { popToFirstPage } from '../routes/navigator';
import { ErrorPopupWidget } from './error_popup_widget';
import { globalContext, registerOverlayHost, type SheetOptions, type SheetRender } from './global_context';
import { GuestPopupAlert } from './guest_popup_alert';
import { KolvoPopup } from './kolvo_popup';
import { SheetContext, type SheetHandle } from './sheet_context';
import { ToastLayer } from './show_toast';
import { Space } from '../../constants/scale';
import './overlay_host.css';

interface _Entry {
  id: number;
  render: SheetRender<unknown>;
  options: SheetOptions;
  resolve: (value: unknown) => void;
}

let _nextId = 1;

/*
 * Going back closes the top sheet. Each sheet adds a history entry that keeps the page's own state and
 * marks the sheet, so the page navigator sees the same state below and above it. Going back to an entry
 * that no longer names the top sheet closes that sheet; a sheet closed another way takes its entry back.
 * A sheet opened while a step back is on its way adds its entry once the step lands; until then it is not
 * one of the sheets a move through history closes, as the step's landing is no step back past it: a back
 * pressed meanwhile reaches it through the steps' record instead.
 */
const _historyKey = 'kolvoSheet';
const _open: { id: number; closeByBack: () => void; isClosing: () => boolean }[] = [];

function _stateSheet(): number | undefined {
  const state: unknown = history.state;
  if (typeof state !== 'object' || state === null) return undefined;
  const id = (state as Record<string, unknown>)[_historyKey];
  return typeof id === 'number' ? id : undefined;
}

function _onHistoryMove(_state: unknown, settled: boolean): void {
  if (!settled) return;
  const top = [..._open].reverse().find((sheet) => !sheet.isClosing());
  if (top && _stateSheet() !== top.id) top.closeByBack();
}

// A browser slow to report the step must not hold the sheet's caller long; a sheet it opens meanwhile waits for the step.
const _stepBackAtMostMs = 1000;

/*
 * Steps history back past a closed sheet's entry, then runs `then`. What the caller does next (often closing
 * its page, which steps back again) must start from the page's own entry, not race the sheet's step.
 */
function _stepBackThen(then: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    then();
  };
  const timer = setTimeout(run, _stepBackAtMostMs);
  stepBack(1);
  afterSteps(run);
}

function _pushHistory(id: number): void {
  const state: unknown = history.state;
  const base = typeof state === 'object' && state !== null ? state : {};
  history.pushState({ ...base, [_historyKey]: id }, '');
}

/** Shows the sheets and toasts that code outside React asks for; each show resolves once its sheet has closed. */
export function OverlayHost() {
  const [sheets, setSheets] = useState<_Entry[]>([]);

  useEffect(() => {
    registerOverlayHost({
      showSheet: <T,>(render: SheetRender<T>, options: SheetOptions) =>
        new Promise<T | undefined>((resolve) => {
          const entry: _Entry = {
            id: _nextId++,
            render: render as SheetRender<unknown>,
            options,
            resolve: resolve as (value: unknown) => void,
          };
          setSheets((list) => [...list, entry]);
        }),
      showErrorSheet: (message) =>
        KolvoPopup.alert(<ErrorPopupWidget message={message} />, globalContext.current, false, 0.9, 'Oops!'),
      showGuestPrompt: (message) => GuestPopupAlert.alert(message, globalContext.current),
      popToFirstPage,
    });
    const stopFollowing = onHistoryMove(_onHistoryMove);
    return () => {
      registerOverlayHost(null);
      stopFollowing();
    };
  }, []);

  const gone = (id: number) => setSheets((list) => list.filter((s) => s.id !== id));

  return (
    <>
      {sheets.map((entry) => (
        <SheetView key={entry.id} entry={entry} onGone={() => gone(entry.id)} />
      ))}
      <ToastLayer />
    </>
  );
}

interface _SheetControl extends SheetHandle {
  /** The sheet has left the screen; false when it was only parked. */
  didDismiss(): void;
  closeByBack(): void;
  /** A back pressed before its entry was in, or just after from below it: that entry is not where history stands. */
  closeWaiting(): WaitingBack;
  isClosing(): boolean;
  /** Whether the toolkit may take the sheet away: always when closed from code, else as its guard says. */
  mayDismiss(): Promise<boolean>;
}

/** The close, park and back paths of one sheet; they share its facts, so each runs at most once. */
function _sheetControl(entry: _Entry, onGone: () => void, setOpen: (open: boolean) => void): _SheetControl {
  let answer: unknown = undefined;
  let closing = false;
  let parked = false;
  let finished = false;
  let inHistory = false;
  let guard: (() => Promise<boolean>) | null = null;

  const finish = () => {
    if (finished) return;
    finished = true;
    closing = true;
    const i = _open.findIndex((s) => s.id === entry.id);
    if (i !== -1) _open.splice(i, 1);
    const stepsBack = inHistory && _stateSheet() === entry.id;
    inHistory = false;
    onGone();
    if (stepsBack) _stepBackThen(() => entry.resolve(answer));
    else entry.resolve(answer);
  };

  const close = (value?: unknown) => {
    if (closing) return;
    closing = true;
    answer = value;
    if (parked) finish();
    else setOpen(false);
  };

  const control: _SheetControl = {
    close,
    isShown: () => !closing,
    isClosing: () => closing,
    parkWhile(until) {
      if (closing || parked) return;
      parked = true;
      setOpen(false);
      void until
        .catch(() => undefined)
        .then(() => {
          parked = false;
          if (!closing) setOpen(true);
        });
    },
    didDismiss() {
      // A parked sheet leaves the screen but stays open.
      if (parked && !closing) return;
      finish();
    },
    closeByBack() {
      // Its history entry is already gone.
      inHistory = false;
      if (guard === null) {
        close(undefined);
        return;
      }
      // The entry comes back while the guard asks, so staying leaves history as it was.
      _pushHistory(entry.id);
      inHistory = true;
      void guard().then((leave) => {
        if (leave) close(undefined);
      });
    },
    closeWaiting() {
      if (closing) return 'gone';
      if (guard !== null) {
        void guard().then((leave) => {
          if (leave) close(undefined);
        });
        return 'stays';
      }
      inHistory = false;
      close(undefined);
      return 'closed';
    },
    setLeaveGuard(next) {
      guard = next;
    },
    mayDismiss() {
      if (closing || parked || guard === null) return Promise.resolve(true);
      return guard();
    },
  };
  afterSteps(
    () => {
      if (closing) return;
      _open.push({ id: entry.id, closeByBack: control.closeByBack, isClosing: control.isClosing });
      _pushHistory(entry.id);
      inHistory = true;
    },
    () => control.closeWaiting(),
  );
  return control;
}

function SheetView({ entry, onGone }: { entry: _Entry; onGone: () => void }) {
  const [open, setOpen] = useState(true);
  const [control] = useState(() => _sheetControl(entry, onGone, setOpen));

  const { options } = entry;
  const style = {
    '--kolvo-sheet-radius': r(options.cornerRadius),
    '--kolvo-sheet-max-height': `${options.maxHeight * 100}vh`,
    ...(options.background ? { '--background': options.background } : {}),
  } as CSSProperties;

  return (
    <IonModal
      isOpen={open}
      className={options.dialog ? 'kolvo-dialog' : 'kolvo-sheet'}
      style={style}
      breakpoints={options.dialog ? undefined : [0, 1]}
      initialBreakpoint={options.dialog ? undefined : 1}
      handle={options.dialog ? false : options.showHandle}
      backdropDismiss={options.dismissible}
      aria-label={options.label}
      onDidDismiss={control.didDismiss}
      canDismiss={control.mayDismiss}
    >
      <SheetContext.Provider value={control}>
        <div
          className={options.scrollable ? 'kolvo-sheet-scroll' : 'kolvo-sheet-fixed'}
          // A scrolling sheet takes the keyboard's focus, so its arrows can scroll it.
          tabIndex={options.scrollable ? 0 : undefined}
          style={options.showHandle ? { paddingTop: Space.l } : undefined}
        >
          {entry.render(control.close)}
        </div>
      </SheetContext.Provider>
    </IonModal>
  );
}
