export interface AnalyticsEvent {
  name: string;
  params?: Record<string, unknown>;
}

export interface Analytics {
  logAppOpen(): void;
  logScreenView(screenName: string): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
}

/** Keeps events in memory; used where no analytics options are set. */
export function localAnalytics(): Analytics & { events: AnalyticsEvent[] } {
  const events: AnalyticsEvent[] = [];
  return {
    events,
    logAppOpen() {
      events.push({ name: 'app_open' });
    },
    logScreenView(screenName) {
      events.push({ name: 'screen_view', params: { screen_name: screenName } });
    },
    logEvent(name, params) {
      events.push({ name, params });
    },
  };
}
