import { createElement, lazy } from 'react';
import type { PageRoute } from '../../routes/navigator';
import type { ViewerPageProps } from './viewer_page';

// The page loads when a stream is first opened.
const _ViewerPage = lazy(() => import('./viewer_page').then((m) => ({ default: m.ViewerPage })));

/** The viewer page of a joined stream, ready for the page stack's plain push. */
export function viewerPageRoute(props: ViewerPageProps): PageRoute {
  return { name: 'ViewerPage', element: createElement(_ViewerPage, props) };
}
