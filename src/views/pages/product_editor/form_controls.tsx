import { IonIcon } from '../../components/toolkit';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import '../../components/text_roles.css';
import './add_product_form.css';

/** A heading that opens and closes its section; the contents stay mounted (and keep their state) when closed. */
export function CollapsibleSection({
  title,
  subtitle,
  leading,
  initiallyOpen,
  children,
}: {
  title: string;
  subtitle?: string;
  /** Stands before the title, such as a mark of whether the section is complete. */
  leading?: ReactNode;
  initiallyOpen: boolean;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <section className="variation-section" aria-label={title}>
      <button
        type="button"
        className="variation-section-heading"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        {leading}
        <span className="variation-section-title">
          <span className="text-title-medium">{title}</span>
          {subtitle !== undefined && <span className="text-body-small">{subtitle}</span>}
        </span>
        <IonIcon
          icon={open ? chevronUp : chevronDown}
          aria-hidden="true"
          className="variation-section-chevron"
        />
      </button>
      <div className="variation-section-body" hidden={!open}>
        {children}
      </div>
    </section>
  );
}

/** A labelled checkbox row. */
export function CheckboxRow({
  label,
  checked,
  onChanged,
}: {
  label: string;
  checked: boolean;
  onChanged: (checked: boolean) => void;
}) {
  return (
    <label className="variation-check-row text-body-large">
      <span>{label}</span>
      <input type="checkbox" checked={checked} onChange={(e) => onChanged(e.target.checked)} />
    </label>
  );
}

/** A labelled radio row of a group. */
export function RadioRow({
  name,
  label,
  checked,
  onChosen,
}: {
  name: string;
  label: string;
  checked: boolean;
  onChosen: () => void;
}) {
  return (
    <label className="variation-radio-row text-body-large">
      <input type="radio" name={name} checked={checked} onChange={onChosen} />
      <span>{label}</span>
    </label>
  );
}
