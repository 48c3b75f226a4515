/*
 * Wraps part of a form under a heading button that shows or hides it. The open state lives here,
 * while completeness comes from the parent and only picks the heading's icon, label and colour.
 * The body is hidden rather than removed, so fields inside keep what was typed.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, chevronDown, chevronUp, informationCircle } from 'ionicons/icons';
import { useId, useState, type ReactNode } from 'react';
import { argbToCss, MyColors } from '../../../constants/colors';
import { sp } from '../../../utils/sizes';
import { TextRoles } from '../../components/text_roles';
import './product_editor.css';

export interface EditorSectionProps {
  title: string;
  /**
   * Read once, when the section mounts; changing it later neither opens nor closes the section.
   */
  initiallyOpen: boolean;
  /** Shows the check mark; otherwise the info mark. */
  complete: boolean;
  children: ReactNode;
}

/** A collapsible section whose heading tells whether it is complete; its contents stay while collapsed. */
export function EditorSection({ title, initiallyOpen, complete, children }: EditorSectionProps) {
  const [open, setOpen] = useState(initiallyOpen);
  // A separate id for each section, so that aria-controls on the heading points at its own body
  // when several sections share a page.
  const body = useId();
  return (
    <section style={{ width: '100%' }}>
      <button
        type="button"
        className="editor-section-heading"
        aria-expanded={open}
        aria-controls={body}
        onClick={() => setOpen(!open)}
      >
        <span className="editor-section-heading-title">
          <IonIcon
            icon={complete ? checkmarkCircle : informationCircle}
            aria-label={complete ? 'Complete' : 'Incomplete'}
            data-testid={complete ? 'section-complete' : 'section-incomplete'}
            style={{
              fontSize: sp(22),
              color: complete ? argbToCss(MyColors.lightSuccess) : 'var(--kolvo-secondary)',
            }}
          />
          <span style={{ ...TextRoles.titleSmall, color: 'inherit' }}>{title}</span>
        </span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      <div id={body} hidden={!open}>
        {children}
      </div>
    </section>
  );
}
