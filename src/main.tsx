// The app's code loads in a chunk of its own, so the page paints its own splash before any of it runs.
void import('./start_app').then(({ startApp }) => startApp());
