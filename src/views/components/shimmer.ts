import { endlessOn } from './endless_animation';
import './shimmer.css';

/** The class of a loading block with a highlight passing over it. */
export const shimmer = 'kolvo-shimmer';

/** The ref of a `shimmer` block: its highlight's strip moves by two thirds of its width a turn. */
export const shimmering = endlessOn({
  keyframes: [{ transform: 'none', easing: 'ease-in-out' }, { transform: 'translateX(calc(200% / 3))' }],
  duration: 1400,
  pseudoElement: '::after',
});
