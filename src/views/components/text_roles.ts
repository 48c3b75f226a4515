import type { CSSProperties } from 'react';
import { Styles, type TextStyle } from '../../constants/styles';

/*
 * The theme's text roles for a `style` prop. The colour is the theme's text colour through its CSS
 * variable, so a theme switch recolours text without re-rendering.
 */
function _role(style: TextStyle): CSSProperties {
  // Line breaks in a text show as in the text itself.
  return {
    ...style,
    color: 'var(--kolvo-text)',
    margin: 0,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  };
}

export const TextRoles = {
  titleLarge: _role(Styles.h1),
  titleMedium: _role(Styles.h2),
  titleSmall: _role(Styles.h3),
  bodyLarge: _role(Styles.body1),
  bodyMedium: _role(Styles.body2),
  bodySmall: _role(Styles.body3),
};
