import { pushRecent } from './recent_window';

/** One measured HTTP call, as the performance monitor records it. */
export interface HttpMetric {
  start(): Promise<void>;
  putAttribute(name: string, value: string): void;
  setHttpResponseCode(code: number): void;
  setRequestPayloadSize(bytes: number): void;
  setResponsePayloadSize(bytes: number | undefined): void;
  stop(): Promise<void>;
}

export interface PerformanceMonitor {
  setCollectionEnabled(enabled: boolean): void;
  newHttpMetric(url: string, method: string): HttpMetric;
}

export interface RecordedTrace {
  url: string;
  method: string;
  attributes: Record<string, string>;
  responseCode?: number;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  started: boolean;
  stopped: boolean;
}

/**
 * Records traces in memory. The web SDK of the monitoring service measures fetches by itself and has no
 * manual HTTP metric, so this recorder is the implementation here; tests read `traces`.
 */
export function localPerformanceRecorder(): PerformanceMonitor & {
  traces: RecordedTrace[];
  enabled: boolean;
  /** Metrics made and not yet stopped: calls still under way. */
  openCount: number;
} {
  const recorder = {
    traces: [] as RecordedTrace[],
    enabled: false,
    openCount: 0,
    setCollectionEnabled(enabled: boolean) {
      recorder.enabled = enabled;
    },
    newHttpMetric(url: string, method: string): HttpMetric {
      const trace: RecordedTrace = { url, method, attributes: {}, started: false, stopped: false };
      recorder.openCount += 1;
      return {
        async start() {
          trace.started = true;
        },
        putAttribute(name, value) {
          trace.attributes[name] = value;
        },
        setHttpResponseCode(code) {
          trace.responseCode = code;
        },
        setRequestPayloadSize(bytes) {
          trace.requestPayloadSize = bytes;
        },
        setResponsePayloadSize(bytes) {
          trace.responsePayloadSize = bytes;
        },
        async stop() {
          if (trace.stopped) return;
          trace.stopped = true;
          recorder.openCount -= 1;
          pushRecent(recorder.traces, trace);
        },
      };
    },
  };
  return recorder;
}
