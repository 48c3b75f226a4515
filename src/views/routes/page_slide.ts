import { createAnimation, type Animation, type TransitionOptions } from '../components/toolkit';

const _duration = 300;
const _easeIn = 'cubic-bezier(0.42, 0, 1, 1)';

/**
 * The page transition: the new page slides in from the right edge over the page below, which stays
 * where it is; closing plays the same slide backwards.
 */
export function pageSlide(_baseEl: unknown, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  const root = createAnimation().duration(_duration).easing(_easeIn).fill('both');
  root.addAnimation(createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible'));
  const moving = back ? opts.leavingEl : opts.enteringEl;
  if (moving) {
    const slide = createAnimation()
      .addElement(moving)
      .fromTo('transform', 'translateX(100%)', 'translateX(0)');
    if (back) {
      // Hidden once off screen, so it does not flash back in before it is removed.
      slide.direction('reverse').onFinish((step) => {
        if (step === 1) moving.style.setProperty('display', 'none');
      });
    }
    root.addAnimation(slide);
  }
  return root;
}
