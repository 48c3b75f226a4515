/*
 * Records analytics events in memory. App opens and screen views become the same name-and-params
 * records as custom events, and all three go through pushRecent into one array.
 */
import { pushRecent } from './recent_window';

export interface AnalyticsEvent {
  name: string;
  params?: Record<string, unknown>;
}

export interface Analytics {
  logAppOpen(): void;
  logScreenView(screenName: string): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
}

/** Keeps the recent events in memory; used where no analytics options are set. */
export function localAnalytics(): Analytics & { events: AnalyticsEvent[] } {
  // The same array is returned as events, so a caller sees later records without asking again.
  const events: AnalyticsEvent[] = [];
  return {
    events,
    logAppOpen() {
      pushRecent(events, { name: 'app_open' });
    },
    logScreenView(screenName) {
      pushRecent(events, { name: 'screen_view', params: { screen_name: screenName } });
    },
    logEvent(name, params) {
      pushRecent(events, { name, params });
    },
  };
}
