import { localAnalytics, type Analytics } from './analytics';
import { capacitorAccelerometer, type Accelerometer } from './accelerometer';
import { capacitorAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { capacitorBackButton, type BackButton } from './back_button';
import { localAppUpdate, type AppUpdate } from './app_update';
import { localCrashReporter, type CrashReporter } from './crash_reporter';
import { browserFileSaver, type FileSaver } from './file_saver';
import { staticPackageInfo, type PackageInfoSource } from './package_info';
import { capacitorOrientation, type OrientationLock } from './orientation';
import { localPerformanceRecorder, type PerformanceMonitor } from './performance';
import { httpPinger, type Pinger } from './ping';
import { capacitorPreferences, type PreferencesStore } from './preferences';
import { localPushBackground, type PushBackground } from './push_background';
import { indexedDbSecureStore, type SecureStore } from './secure_store';
import { capacitorDeviceDetails, type DeviceDetailsSource } from './device_details';
import { capacitorLocalNotifications, type LocalNotifications } from './local_notifications';
import { browserLocation, type LocationSource } from './location';
import { firebasePushMessaging, localPushMessaging, type PushMessaging } from './push_messaging';
import { settings } from '../settings';

/** Every platform service the app uses, swapped as a whole by start-up and by tests. */
export interface Platform {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  performance: PerformanceMonitor;
  crashReporter: CrashReporter;
  analytics: Analytics;
  pinger: Pinger;
  fileSaver: FileSaver;
  orientation: OrientationLock;
  accelerometer: Accelerometer;
  appLifecycle: AppLifecycle;
  appUpdate: AppUpdate;
  pushBackground: PushBackground;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  deviceDetails: DeviceDetailsSource;
  location: LocationSource;
  packageInfo: PackageInfoSource;
  backButton: BackButton;
}

function _defaults(): Platform {
  return {
    preferences: capacitorPreferences,
    secureStore: indexedDbSecureStore(),
    performance: localPerformanceRecorder(),
    crashReporter: localCrashReporter(),
    analytics: localAnalytics(),
    pinger: httpPinger(),
    fileSaver: browserFileSaver(),
    orientation: capacitorOrientation,
    accelerometer: capacitorAccelerometer,
    appLifecycle: capacitorAppLifecycle,
    appUpdate: localAppUpdate(),
    pushBackground: localPushBackground(),
    // Without Firebase options there is no messaging server to ask for a token.
    pushMessaging: settings.firebaseLocal ? localPushMessaging() : firebasePushMessaging(),
    localNotifications: capacitorLocalNotifications(),
    deviceDetails: capacitorDeviceDetails(),
    location: browserLocation(),
    packageInfo: staticPackageInfo({
      appName: 'Kolvo',
      packageName: 'app.kolvo',
      version: settings.appVersion,
      buildNumber: '1',
    }),
    backButton: capacitorBackButton,
  };
}

/** The one platform object; read its members at call time, never cache them. */
export const platform: Platform = _defaults();

/** Replaces some services; start-up calls it once, tests per case. */
export function setPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}

export function resetPlatform(): void {
  Object.assign(platform, _defaults());
}
