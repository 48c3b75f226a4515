import './popup_pill_icon.css';

/** The drag pill at the top of the fixed sheets. */
export function PopupPillIcon() {
  return <div data-testid="popup-pill" aria-hidden="true" className="kolvo-pill kolvo-pill-centred" />;
}
