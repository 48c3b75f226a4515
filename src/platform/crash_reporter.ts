import { myLogger } from '../utils/logger';
import { pushRecent } from './recent_window';

export interface CrashReport {
  message: string;
  stack?: string;
  fatal: boolean;
  time: number;
}

/** Crash reports. There is no web SDK for the crash service, so reports are logged and the recent ones kept. */
export interface CrashReporter {
  recordError(error: unknown, fatal: boolean): void;
}

export function localCrashReporter(): CrashReporter & { reports: CrashReport[] } {
  const reports: CrashReport[] = [];
  return {
    reports,
    recordError(error, fatal) {
      const report: CrashReport = {
        message: error instanceof Error ? error.message : String(error),
        stack: error instanceof Error ? error.stack : undefined,
        fatal,
        time: Date.now(),
      };
      pushRecent(reports, report);
      myLogger.warning(`Crash report${fatal ? ' (fatal)' : ''}: ${report.message}`);
    },
  };
}
