import { endlessOn } from './endless_animation';
import './shimmer.css';

// The highlight's strip moves by two thirds of its width a turn. It is an element of its own, not the
// block's pseudo-element: a pseudo-element's animation started while its block is not displayed (a page
// built hidden) is never handed to the compositor, and styles the page again every frame.
const _passing = endlessOn({
  keyframes: [{ transform: 'none', easing: 'ease-in-out' }, { transform: 'translateX(calc(200% / 3))' }],
  duration: 1400,
});

/** A loading block (`className` gives its shape) with a highlight passing over it. */
export function Shimmer({ className, as: Block = 'span' }: { className: string; as?: 'span' | 'div' }) {
  return (
    <Block className={`kolvo-shimmer ${className}`}>
      <span ref={_passing} className="kolvo-shimmer-light" />
    </Block>
  );
}
