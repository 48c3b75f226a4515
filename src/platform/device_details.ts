import { Device } from '@capacitor/device';

/** What the platform reports about the phone, as the Android build information names it. */
export interface DeviceDetails {
  manufacturer: string;
  brand: string;
  model: string;
  /** The OS release version. */
  osVersion: string;
  /** The device kind as the platform names it. */
  device: string;
}

export interface DeviceDetailsSource {
  read(): Promise<DeviceDetails>;
}

const _unknown = 'unknown';

function _filled(text: string | undefined | null, fallback: string): string {
  return text && text.trim() !== '' ? text.trim() : fallback;
}

/**
 * Through @capacitor/device. It has no brand, so the brand is the manufacturer; a browser may report
 * neither manufacturer nor model, so both always get a value and registration never fails for want of them.
 */
export function capacitorDeviceDetails(): DeviceDetailsSource {
  return {
    async read() {
      const info = await Device.getInfo();
      const manufacturer = _filled(info.manufacturer, info.platform === 'web' ? 'Web' : _unknown);
      return {
        manufacturer,
        brand: manufacturer,
        model: _filled(info.model, info.platform === 'web' ? 'Browser' : _unknown),
        osVersion: _filled(info.osVersion, _unknown),
        device: _filled(info.platform, _unknown),
      };
    },
  };
}

/** Fixed answers, or a failure, for tests. */
export function fixedDeviceDetails(details: DeviceDetails | Error): DeviceDetailsSource {
  return {
    async read() {
      if (details instanceof Error) throw details;
      return { ...details };
    },
  };
}
