import type { HarnessAction } from './harness_action';

export const actions: HarnessAction[] = [];
