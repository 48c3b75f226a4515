import { IonModal } from './toolkit';
import { IonDatetime } from './toolkit_datetime';
import './day_picker.css';

function _two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A day as the picker's "YYYY-MM-DD". */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${_two(date.getMonth() + 1)}-${_two(date.getDate())}`;
}

/** The picker's "YYYY-MM-DD..." as a local date at midnight. */
function _parseDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

export interface DayPickerProps {
  open: boolean;
  /** Names the picker for assistive technology. */
  label: string;
  /** The first and last days offered, "YYYY-MM-DD". */
  min: string;
  max: string;
  /** Opens on today. A picked day arrives at midnight, local time. */
  onPicked: (day: Date) => void;
  /** After a pick, a cancel or a dismissal. */
  onClose: () => void;
}

/** The system date picker in a dialog, with its own Cancel and Done. */
export function DayPicker({ open, label, min, max, onPicked, onClose }: DayPickerProps) {
  return (
    <IonModal className="kolvo-date-modal" aria-label={label} isOpen={open} onDidDismiss={onClose}>
      <IonDatetime
        presentation="date"
        preferWheel
        aria-label={label}
        min={min}
        max={max}
        value={isoDay(new Date())}
        showDefaultButtons
        onIonChange={(event) => {
          const value = event.detail.value;
          const picked = typeof value === 'string' ? _parseDay(value) : null;
          if (picked) onPicked(picked);
          onClose();
        }}
        onIonCancel={onClose}
      />
    </IonModal>
  );
}
