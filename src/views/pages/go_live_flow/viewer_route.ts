import { createElement, lazy } from 'react';
import type { PageRoute } from '../../routes/navigator';
import type { LiveStreamViewerProps } from './live_stream_viewer';

// The page loads when a stream is first opened.
const _LiveStreamViewer = lazy(() =>
  import('./live_stream_viewer').then((m) => ({ default: m.LiveStreamViewer })),
);

/** The viewer page of a joined stream, ready for the page stack's plain push. */
export function viewerPageRoute(props: LiveStreamViewerProps): PageRoute {
  return { name: 'LiveStreamViewer', element: createElement(_LiveStreamViewer, props) };
}
