import type { UseEmblaCarouselType } from 'embla-carousel-react';
import type { Curve } from '../../utils/curves';

type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

/**
 * Moves a carousel one page on over `durationMs`, its position following `curve`, instead of the
 * carousel's own spring. Resolves when the page is reached or `cancelled()` says to stop (a finger took
 * the carousel); the carousel's own move settings are restored either way.
 */
export function turnToNext(
  api: EmblaCarouselType,
  durationMs: number,
  curve: Curve,
  cancelled: () => boolean,
  onFrame?: () => void,
): Promise<void> {
  const engine = api.internalEngine();
  const next = engine.index.clone().add(1).get();
  const total = engine.scrollTarget.byIndex(next, -1).distance;
  const friction = engine.scrollBody;
  return new Promise((resolve) => {
    let start: number | null = null;
    let done = 0;
    const finish = () => {
      friction.useBaseDuration().useBaseFriction();
      resolve();
    };
    const frame = (now: number) => {
      if (cancelled()) return finish();
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      const along = total * curve(t);
      // Each step lands at once: the curve, not the spring, decides where the strip is.
      engine.scrollBody.useDuration(0);
      if (t < 1) {
        engine.scrollTo.distance(along - done, false);
        done = along;
        onFrame?.();
        requestAnimationFrame(frame);
      } else {
        engine.scrollTo.index(next, -1);
        onFrame?.();
        finish();
      }
    };
    requestAnimationFrame(frame);
  });
}
