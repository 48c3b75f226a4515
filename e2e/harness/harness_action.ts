import type { ScreenContext } from '../../src/views/components/global_context';

export interface HarnessAction {
  /** The button's label; tests tap it by this text. */
  label: string;
  run(context: ScreenContext): unknown;
}
