import type { UserFeedback } from '../../utils/problem_report';
import { myLogger } from '../../utils/logger';

/** Called with what the user submitted, after the layer has closed. */
export type FeedbackSubmit = (feedback: UserFeedback) => Promise<void>;

type _Opener = (onSubmit: FeedbackSubmit) => void;

let _opener: _Opener | null = null;

/** The mounted feedback layer registers how it opens; null when it goes away. */
export function registerFeedbackHost(opener: _Opener | null): void {
  _opener = opener;
}

/** Opens the feedback layer over a screenshot of the current screen. */
export function showFeedback(onSubmit: FeedbackSubmit): void {
  if (_opener) _opener(onSubmit);
  else myLogger.warning('No feedback layer to open');
}
