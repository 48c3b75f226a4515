import './text_roles.css';
import './text_field_label.css';

export interface TextFieldLabelProps {
  label: string;
  enabled: boolean;
  isRequired: boolean;
  hasError: boolean;
}

/** A field's label; required fields end in a red asterisk. */
export function TextFieldLabel({ label, enabled, isRequired, hasError }: TextFieldLabelProps) {
  let color = 'var(--kolvo-secondary)';
  if (enabled) color = hasError ? 'var(--kolvo-error)' : 'var(--kolvo-primary)';
  return (
    <span className="kolvo-text-field-label">
      {/* One line in the border's notch: a wrapped label would break the outline. */}
      <span className="text-body-large kolvo-text-field-label-text" style={{ color }}>
        {label}
      </span>
      {isRequired && <span className="text-body-large kolvo-text-field-label-required"> *</span>}
    </span>
  );
}
