import { keepAnimationEventsOut } from './quiet_animations';
import './shimmer.css';

/** The class of a loading block with a highlight passing over it. */
export const shimmer = 'kolvo-shimmer';

// The highlight's turns are endless; no one listens for their events.
keepAnimationEventsOut(`.${shimmer}`);
