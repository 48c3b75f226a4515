import { Loc } from '../models/device_info';
import type { LocationSource } from '../platform/location';
import { platform } from '../platform/platform';
import { settings } from '../settings';
import { myLogger } from '../utils/logger';
import { sendProblemReport } from '../utils/problem_report';
import { globalContext, showFeedback, type ScreenContext } from '../views/routes/app_navigation';
import { NotificationServices } from './notification_services';

/** Process-wide values gathered at device registration; they outlive the `MyDeviceInfo` that set them. */
export const deviceState = {
  /** The device's push token; "" until one is read. */
  fcmToken: '',
  /** The device's public address as text. */
  publicIp: '0.0.0.0',
};

/** Where the public address is asked; tests point it at their own backend. */
export const deviceConfig = { publicIpUrl: settings.publicIpUrl };

export interface BasicInfo {
  phoneName: string;
  deviceType: string;
  os: string;
  osVersion: string;
  publicIp: string;
  imei: string;
  loc: Loc;
  fcmToken: string;
}

const _noLoc = new Loc(0.1, 0.1);

/** A build entry as text; what the platform could not tell reads as `fallback`, never a failure. */
function _text(map: Record<string, unknown>, key: string, fallback = 'unknown'): string {
  const value = map[key];
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/**
 * The device position for registration: null leaves the last one in place (no location service, or a
 * permission asked for and not given), 0.1, 0.1 when it cannot be read. A permission the person refused
 * is their choice, logged as information; only a read that fails with the permission given is an error.
 */
export async function readDeviceLocation(location: LocationSource): Promise<Loc | null> {
  if (!(await location.isServiceEnabled())) return null;
  let permission = await location.checkPermission();
  if (permission === 'denied' || permission === 'prompt') {
    permission = await location.requestPermission();
    if (permission !== 'granted') {
      myLogger.info(`Location permission not given (${permission})`);
      return null;
    }
  }
  if (permission === 'deniedForever') {
    myLogger.info('Location permission denied for good; registering without a position');
    return _noLoc;
  }
  try {
    const { lat, long } = await location.getPosition();
    return new Loc(lat, long);
  } catch (error) {
    myLogger.error('Could not read the position', error);
    return _noLoc;
  }
}

/** What the app learns about the phone for registration; one object per registration. */
export class MyDeviceInfo {
  /** The last known position; 0.1, 0.1 until one is read. */
  static loc: Loc = _noLoc;
  buildData: Record<string, unknown> = {};

  /**
   * Gathers the device data. The steps answer independent questions, so they run side by side: the
   * address echo does not wait for a position prompt or the push token.
   */
  async getBasicInfo(): Promise<BasicInfo> {
    await Promise.all([this._loadData(), this._getLocation(), this._getFcmToken(), this._getPublicIp()]);
    return this._basicInfo();
  }

  /**
   * The device data the phone holds without asking anyone: the position, push token and public address
   * are the last ones read (the start values in a new run). A restored session registers with these and
   * sends the full data once the main page shows.
   */
  async getLocalInfo(): Promise<BasicInfo> {
    await this._loadData();
    return this._basicInfo();
  }

  private _basicInfo(): BasicInfo {
    const d = this.buildData;
    const manufacturer = _text(d, 'manufacturer');
    const brand = _text(d, 'brand');
    const phoneName = `${brand === manufacturer ? brand : `${manufacturer} ${brand}`} ${_text(d, 'model')}`;
    const info: BasicInfo = {
      phoneName,
      deviceType: _text(d, 'device', 'mobile'),
      os: _text(d, 'os', 'android'),
      osVersion: _text(d, 'osVersion'),
      publicIp: deviceState.publicIp,
      imei: 'unknown',
      loc: MyDeviceInfo.loc,
      fcmToken: deviceState.fcmToken,
    };
    const { fcmToken: _token, ...loggable } = info;
    myLogger.debug({ ...loggable, loc: loggable.loc.toString() });
    return info;
  }

  private async _loadData(): Promise<void> {
    try {
      const details = await platform.deviceDetails.read();
      this.buildData = { ...details, os: 'android', device: 'mobile', systemFeatures: 'ignored' };
    } catch {
      this.buildData = { 'Error:': 'Failed to get platform version.' };
    }
  }

  private async _getLocation(): Promise<void> {
    const loc = await readDeviceLocation(platform.location);
    if (loc) MyDeviceInfo.loc = loc;
  }

  private async _getFcmToken(): Promise<void> {
    const services = new NotificationServices();
    void services
      .requestNotificationPermission()
      .catch((e: unknown) => myLogger.error('Permission request failed', e));
    // Messages open on the page shown when they come, whichever registration subscribed.
    services.listenOnce(() => globalContext.current);
    deviceState.fcmToken = await services.getDeviceToken();
  }

  private async _getPublicIp(): Promise<void> {
    try {
      const url = new URL(deviceConfig.publicIpUrl);
      url.search = 'format=text';
      const reply = await fetch(url);
      deviceState.publicIp = reply.status === 200 ? (await reply.text()).trim() : '0.0.0.0';
    } catch {
      deviceState.publicIp = '0.0.0.0';
    }
  }

  /** Opens the problem report on the given context, or on `globalContext` when none is given. */
  static reportBug(context?: ScreenContext | null): void {
    const on = context ?? globalContext.current;
    myLogger.debug(`Bug report requested${on ? ` from ${on.name}` : ''}`);
    // One layer sits over the whole frame, so every context opens the same one.
    showFeedback(sendProblemReport);
  }
}
