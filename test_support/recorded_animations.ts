/* Test support for endless animations: jsdom has no Web Animations, so each element's animate() is recorded. */

/** One animation an element was asked to run, and what was done to it since. */
export interface RecordedAnimation {
  target: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  /** 'running', then 'paused' or 'idle' (cancelled) as the code asked. */
  state: 'running' | 'paused' | 'idle';
}

/** Records, from now until `stop`, the animations elements are asked to run, in order. */
export function recordAnimations(): { started: RecordedAnimation[]; stop(): void } {
  const started: RecordedAnimation[] = [];
  Element.prototype.animate = function (this: Element, keyframes, options) {
    const record: RecordedAnimation = {
      target: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      state: 'running',
    };
    started.push(record);
    const animation = {
      cancel: () => void (record.state = 'idle'),
      pause: () => void (record.state = 'paused'),
      play: () => void (record.state = 'running'),
    };
    return animation as unknown as Animation;
  };
  return { started, stop: () => delete (Element.prototype as Partial<Element>).animate };
}
