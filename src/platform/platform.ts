import { localAnalytics, type Analytics } from './analytics';
import { capacitorAccelerometer, type Accelerometer } from './accelerometer';
import { capacitorAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { capacitorBackButton, type BackButton } from './back_button';
import { capacitorClipboard, type ClipboardAccess } from './clipboard';
import { localAppUpdate, type AppUpdate } from './app_update';
import { localCrashReporter, type CrashReporter } from './crash_reporter';
import { browserFileSaver, type FileSaver } from './file_saver';
import { staticPackageInfo, type PackageInfoSource } from './package_info';
import { capacitorOrientation, type OrientationLock } from './orientation';
import { localPerformanceRecorder, type PerformanceMonitor } from './performance';
import { httpPinger, type Pinger } from './ping';
import { capacitorPreferences, type PreferencesStore } from './preferences';
import { localPushBackground, type PushBackground } from './push_background';
import { webSecureStore, type SecureStore } from './secure_store';
import { capacitorDeviceDetails, type DeviceDetailsSource } from './device_details';
import { capacitorLocalNotifications, type LocalNotifications } from './local_notifications';
import { capacitorLocation, type LocationSource } from './location';
import { capacitorAppLinks, type AppLinks } from './app_links';
import { gazetteerGeocoder, nominatimGeocoder, type Geocoder } from './geocoder';
import { memoryLocalFiles, type LocalFiles } from './local_files';
import { firebasePushMessaging, localPushMessaging, type PushMessaging } from './push_messaging';
import { capacitorLauncher, type Launcher } from './launcher';
import { deviceMediaPicker, type MediaPicker } from './media_picker';
import { browserFilePicker, type FilePicker } from './file_picker';
import { canvasVideoThumbnails, type VideoThumbnailMaker } from './video_thumbnail';
import { FileCacheManager } from '../utils/file_cache_manager';
import { localWeatherService, openWeatherService, type WeatherService } from './weather';
import { visualViewportKeyboard, type KeyboardVisibility } from './keyboard';
import { chosenMediaRooms, type MediaRoomFactory } from './media_room';
import { iframePaymentWebView, type PaymentWebView } from './payment_web_view';
import { iframeTryOnWebView, type TryOnWebView } from './try_on_web_view';
import { webEmailComposer, type EmailComposer } from './email_composer';
import { browserCamera, type Camera } from './camera';
import type { PoseDetection } from './pose_detector';
import { devicePoseDetection } from './device_pose_detection';
import { PoseScript, scriptedAccelerometer, scriptedPoseDetection } from './scripted_pose';
import { settings } from '../settings';
import './web_plugins';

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
  geocoder: Geocoder;
  appLinks: AppLinks;
  packageInfo: PackageInfoSource;
  backButton: BackButton;
  keyboard: KeyboardVisibility;
  localFiles: LocalFiles;
  clipboard: ClipboardAccess;
  launcher: Launcher;
  mediaPicker: MediaPicker;
  filePicker: FilePicker;
  videoThumbnails: VideoThumbnailMaker;
  /** Network media kept on the device; SQLite loads only with its first lookup. */
  fileCache: FileCacheManager;
  weather: WeatherService;
  /** Livestream media rooms; local ones until a media server is reachable. */
  mediaRooms: MediaRoomFactory;
  paymentWebView: PaymentWebView;
  /** The backend's AR try-on page, with the camera for its origin alone. */
  tryOnWebView: TryOnWebView;
  emailComposer: EmailComposer;
  camera: Camera;
  poseDetection: PoseDetection;
  /** The panel's script of poses and readings when they are scripted; none on a real device. */
  poseScript: PoseScript | null;
}

function _defaults(): Platform {
  // A desktop's camera shows no body to measure: a development build may script the poses and readings.
  const script = settings.poseSource === 'scripted' ? new PoseScript() : null;
  return {
    preferences: capacitorPreferences,
    secureStore: webSecureStore(),
    performance: localPerformanceRecorder(),
    crashReporter: localCrashReporter(),
    analytics: localAnalytics(),
    pinger: httpPinger(),
    fileSaver: browserFileSaver(),
    orientation: capacitorOrientation,
    accelerometer: script ? scriptedAccelerometer(script) : capacitorAccelerometer,
    appLifecycle: capacitorAppLifecycle,
    appUpdate: localAppUpdate(),
    pushBackground: localPushBackground(),
    // Without Firebase options there is no messaging server to ask for a token.
    pushMessaging: settings.firebaseLocal ? localPushMessaging() : firebasePushMessaging(),
    localNotifications: capacitorLocalNotifications(),
    deviceDetails: capacitorDeviceDetails(),
    location: capacitorLocation(),
    // Without a geocoding service the local backend (the endpoint list's server) answers from its gazetteer.
    geocoder: settings.geocoderUrl
      ? nominatimGeocoder(settings.geocoderUrl)
      : gazetteerGeocoder(() => new URL(settings.endpointListUrl).origin),
    appLinks: capacitorAppLinks(),
    packageInfo: staticPackageInfo({
      appName: 'Kolvo',
      packageName: 'app.kolvo',
      version: settings.appVersion,
      buildNumber: '1',
    }),
    backButton: capacitorBackButton,
    keyboard: visualViewportKeyboard(),
    localFiles: memoryLocalFiles(),
    clipboard: capacitorClipboard,
    launcher: capacitorLauncher(),
    mediaPicker: deviceMediaPicker(),
    filePicker: browserFilePicker(),
    videoThumbnails: canvasVideoThumbnails(),
    fileCache: new FileCacheManager(),
    // The key is a build setting; without it the drawer's weather is a local stand-in.
    weather: settings.weatherKey
      ? openWeatherService({ apiKey: settings.weatherKey, language: 'en' })
      : localWeatherService(),
    mediaRooms: chosenMediaRooms(),
    paymentWebView: iframePaymentWebView(),
    tryOnWebView: iframeTryOnWebView(),
    // Attachments are read from, and downloaded through, whatever file services are in place at send time.
    emailComposer: webEmailComposer({
      readFile: (path) => platform.localFiles.read(path),
      download: async (name, file) => {
        await platform.fileSaver.save(name, new Uint8Array(await file.arrayBuffer()), file.type);
      },
      openUrl: (url) => window.location.assign(url),
    }),
    camera: browserCamera(),
    poseDetection: script ? scriptedPoseDetection(script) : devicePoseDetection(),
    poseScript: script,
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
