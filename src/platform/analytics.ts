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

/** The window event each recorded analytics event is announced with, so a test page can read them. */
export const analyticsEventName = 'kolvo-analytics';

/** Keeps the recent events in memory (and announces each on the window); used where no analytics options are set. */
export function localAnalytics(): Analytics & { events: AnalyticsEvent[] } {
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
      if (typeof window !== 'undefined')
        window.dispatchEvent(new CustomEvent(analyticsEventName, { detail: { name, params } }));
    },
  };
}
