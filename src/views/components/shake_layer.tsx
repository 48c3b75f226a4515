import { useEffect, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { MyDeviceInfo } from '../../controllers/device_info';
import { myLogger } from '../../utils/logger';
import { ShakeDetector } from '../../utils/shake_detector';
import { bootSplashGone } from './boot_splash';

/** Opens the problem report when the phone is shaken; listens only while the app is in the foreground. */
export function ShakeLayer({ children }: { children: ReactNode }) {
  useEffect(() => {
    const detector = new ShakeDetector(() => MyDeviceInfo.reportBug());
    let listening: Promise<(() => Promise<void>) | null> | null = null;
    const start = () => {
      listening ??= platform.accelerometer
        .listen((a) => detector.addReading(a.x, a.y, a.z, a.timeMs))
        .catch((e: unknown) => {
          myLogger.warning('No accelerometer', e);
          return null;
        });
    };
    const stop = () => {
      const pending = listening;
      listening = null;
      void pending?.then((stopReadings) => stopReadings?.());
    };
    let disposed = false;
    let stopLifecycle: (() => Promise<void>) | null = null;
    // Nothing to show at start: the sensor and its events wait until the first page is on screen.
    void bootSplashGone().then(() => {
      if (disposed) return;
      start();
      platform.appLifecycle
        .onActiveChange((active) => (active ? start() : stop()))
        .then((unsubscribe) => {
          if (disposed) void unsubscribe();
          else stopLifecycle = unsubscribe;
        })
        .catch((e: unknown) => myLogger.warning('No app state events', e));
    });
    return () => {
      disposed = true;
      stop();
      void stopLifecycle?.();
    };
  }, []);
  return <>{children}</>;
}
