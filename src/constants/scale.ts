/* The scale of `scale.css` by name, for the few styles written inline (values computed at run time). */
export const Space = {
  xxs: 'var(--space-xxs)',
  xs: 'var(--space-xs)',
  s: 'var(--space-s)',
  m: 'var(--space-m)',
  l: 'var(--space-l)',
  xl: 'var(--space-xl)',
  xxl: 'var(--space-xxl)',
} as const;

export const FontSize = {
  xs: 'var(--font-xs)',
  s: 'var(--font-s)',
  m: 'var(--font-m)',
  l: 'var(--font-l)',
  xl: 'var(--font-xl)',
} as const;

export const Radius = {
  s: 'var(--radius-s)',
  m: 'var(--radius-m)',
  l: 'var(--radius-l)',
  round: 'var(--radius-round)',
} as const;
