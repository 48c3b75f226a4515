/* Test support for the request road: a real local backend, fresh platform services and a fake overlay host. */
import { startDevServer, type DevServer } from '../devserver/server';
import { localCrashReporter } from '../src/platform/crash_reporter';
import { fixedDeviceDetails } from '../src/platform/device_details';
import { memoryFileSaver } from '../src/platform/file_saver';
import { memoryLocalNotifications } from '../src/platform/local_notifications';
import { fixedLocation } from '../src/platform/location';
import { localPerformanceRecorder } from '../src/platform/performance';
import { memoryPreferences } from '../src/platform/preferences';
import { memorySecureStore } from '../src/platform/secure_store';
import { platform, resetPlatform, setPlatform } from '../src/platform/platform';
import { localPushMessaging } from '../src/platform/push_messaging';
import { deviceConfig, deviceState } from '../src/controllers/device_info';
// Loaded as in the app, where it plugs the server choice into the request road.
import '../src/controllers/endpoint_provider';
import {
  globalContext,
  registerOverlayHost,
  type OverlayApi,
  type SheetOptions,
} from '../src/views/components/global_context';
import { networkConfig, networkState, resetNetworkState } from '../src/network_layer/network_state';

/** Records what would be shown; sheets and prompts stay open until the test closes them. */
export class FakeOverlay implements OverlayApi {
  readonly sheets: string[] = [];
  readonly prompts: string[] = [];
  /** Every operation in order, e.g. "pop", "sheet: ...". */
  readonly log: string[] = [];
  private readonly _open: ((answer?: boolean) => void)[] = [];

  showErrorSheet(message: string): Promise<void> {
    this.sheets.push(message);
    this.log.push(`sheet: ${message}`);
    return new Promise((resolve) => this._open.push(() => resolve()));
  }

  showGuestPrompt(message: string): Promise<boolean | undefined> {
    this.prompts.push(message);
    this.log.push(`prompt: ${message}`);
    return new Promise((resolve) => this._open.push(resolve));
  }

  async popToFirstPage(): Promise<void> {
    this.log.push('pop');
  }

  get openCount(): number {
    return this._open.length;
  }

  /** Closes the oldest open popup with the user's answer; resolves once the closing code has run. */
  async closeOldest(answer?: boolean): Promise<void> {
    const close = this._open.shift();
    if (!close) throw new Error('No popup is open');
    close(answer);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

async function _callsSettled(performance: { openCount: number }, limitMs = 10_000): Promise<void> {
  const until = Date.now() + limitMs;
  while (performance.openCount > 0) {
    if (Date.now() > until)
      throw new Error(`${performance.openCount} calls still open at the end of the test`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export interface NetworkTestBed {
  server: DevServer;
  overlay: FakeOverlay;
  preferences: ReturnType<typeof memoryPreferences>;
  performance: ReturnType<typeof localPerformanceRecorder>;
  crashReporter: ReturnType<typeof localCrashReporter>;
  fileSaver: ReturnType<typeof memoryFileSaver>;
  /** Makes the local backend the chosen server, as a completed server choice would. */
  chooseServer(): void;
  /** Lets sheets (the upload failure's, say) close as soon as they open; gives the labels shown, live. */
  closeSheetsAtOnce(): string[];
  close(): Promise<void>;
}

export interface NetworkTestBedOptions {
  /** The session token already in the secure store. */
  token?: string;
  /**
   * Also a phone's own services: fixed details and location, local push and notifications, and this
   * backend asked for the public address.
   */
  device?: boolean;
  /** The backend serves its test routes and sample sessions (a campaign or an invite for an account, faults); true unless false. */
  testRoutes?: boolean;
}

/**
 * Starts a backend on a free port and points the server choice at it. Errors that escape as unhandled
 * rejections go to the crash reporter, as the start-up routing does in the app.
 */
export async function openNetworkTestBed(opts: NetworkTestBedOptions = {}): Promise<NetworkTestBed> {
  // The sample sessions come with the test routes.
  const server = await startDevServer({ port: 0, testRoutes: opts.testRoutes ?? true });
  const overlay = new FakeOverlay();
  const preferences = memoryPreferences();
  const performance = localPerformanceRecorder();
  const crashReporter = localCrashReporter();
  const fileSaver = memoryFileSaver();
  resetNetworkState();
  networkConfig.endpointListUrl = `${server.origin}/endpoints`;
  networkConfig.pingGapMs = 10;
  setPlatform({
    preferences,
    secureStore: memorySecureStore(opts.token ? { accessToken: opts.token } : {}),
    performance,
    crashReporter,
    fileSaver,
  });
  const publicIpUrl = deviceConfig.publicIpUrl;
  if (opts.device) {
    setPlatform({
      deviceDetails: fixedDeviceDetails({
        manufacturer: 'M',
        brand: 'M',
        model: 'X',
        osVersion: '14',
        device: 'web',
      }),
      location: fixedLocation(),
      pushMessaging: localPushMessaging({ storage: null }),
      localNotifications: memoryLocalNotifications(),
    });
    deviceConfig.publicIpUrl = `${server.origin}/ip`;
  }
  registerOverlayHost(overlay);
  globalContext.current = { name: 'test page', mounted: true };
  const onRejection = (reason: unknown) => platform.crashReporter.recordError(reason, true);
  process.on('unhandledRejection', onRejection);
  return {
    server,
    overlay,
    preferences,
    performance,
    crashReporter,
    fileSaver,
    chooseServer() {
      networkState.apiHost = server.hostEntry;
      networkState.socketHost = server.hostEntry;
    },
    closeSheetsAtOnce() {
      const labels: string[] = [];
      registerOverlayHost(
        Object.assign(overlay, {
          showSheet: async <T>(_render: unknown, options: SheetOptions): Promise<T | undefined> => {
            labels.push(options.label ?? '');
            return undefined;
          },
        }),
      );
      return labels;
    },
    async close() {
      // A call still under way would fail against the closed backend and retry into the next test.
      await _callsSettled(performance);
      process.off('unhandledRejection', onRejection);
      registerOverlayHost(null);
      globalContext.current = null;
      resetNetworkState();
      resetPlatform();
      if (opts.device) {
        deviceConfig.publicIpUrl = publicIpUrl;
        deviceState.fcmToken = '';
      }
      await server.close();
    },
  };
}
