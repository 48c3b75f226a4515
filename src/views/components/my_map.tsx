/*
 * The map picker: the map moves under a fixed centre pin, and the position under the pin is the picked
 * one. Leaflet is imported only here, so it loads with the pages that show a map.
 */
import { IonIcon } from '@ionic/react';
import { locateOutline, locationSharp } from 'ionicons/icons';
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { AddressProvider } from '../../controllers/address_provider';
import { useWatch } from '../../controllers/registry';
import { defaultPosition } from '../../models/lat_lng';
import { platform } from '../../platform/platform';
import { myLogger } from '../../utils/logger';
import { r } from '../../utils/sizes';
import { openLeafletMap } from './map/leaflet_map';
import { useRecordContext } from './use_record_context';
import { Radius } from '../../constants/scale';

export interface MyMapProps {
  /** Panning, zooming and the my-location button. */
  enableGestures: boolean;
}

async function _devicePosition(): Promise<{ lat: number; long: number; accuracy?: number } | null> {
  // Only a position already allowed: opening a map never raises the permission prompt.
  try {
    if ((await platform.location.checkPermission()) !== 'granted') return null;
    return await platform.location.getPosition();
  } catch (error) {
    myLogger.warning('The device position is not known', error);
    return null;
  }
}

export function MyMap({ enableGestures }: MyMapProps) {
  useRecordContext('MyMap');
  const provider = useWatch(AddressProvider);
  const box = useRef<HTMLDivElement>(null);
  const [device, setDevice] = useState<L.LatLng | null>(null);
  const mapRef = useRef<L.Map | null>(null);
  const [, rebuild] = useState(0);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const start = provider.pickedLocation ?? defaultPosition;
    const { map, dispose } = openLeafletMap(element, {
      center: [start.latitude, start.longitude],
      zoom: 12,
      zoomControl: true,
      dragging: enableGestures,
      touchZoom: enableGestures,
      scrollWheelZoom: enableGestures,
      doubleClickZoom: enableGestures,
      boxZoom: enableGestures,
      keyboard: enableGestures,
    });
    mapRef.current = map;
    provider.attachMap({ animateTo: (p, zoom) => map.flyTo([p.latitude, p.longitude], zoom) });
    map.on('move', () => {
      const centre = map.getCenter();
      provider.setLocation(centre.lng, centre.lat);
      rebuild((n) => n + 1);
    });
    map.on('moveend', () => void provider.setGeoLocAddress());

    let live = true;
    void _devicePosition().then((p) => {
      if (!live || !p) return;
      const at = L.latLng(p.lat, p.long);
      if (p.accuracy !== undefined) {
        L.circle(at, { radius: p.accuracy, color: '#0b97f9', weight: 1, fillOpacity: 0.1 }).addTo(map);
      }
      L.circleMarker(at, {
        radius: 7,
        color: '#ffffff',
        weight: 2,
        fillColor: '#0b97f9',
        fillOpacity: 1,
      }).addTo(map);
      setDevice(at);
    });
    return () => {
      live = false;
      dispose();
      mapRef.current = null;
    };
    // One map per mount; the flag is fixed for the component's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pin = provider.pickedLocation;
  return (
    <div
      style={{
        position: 'relative',
        height: '35vh',
        border: '1px solid var(--kolvo-secondary)',
        borderRadius: r(12),
        overflow: 'hidden',
      }}
    >
      <div
        ref={box}
        role="application"
        aria-label="Map"
        data-pin={pin ? `${pin.latitude.toFixed(6)},${pin.longitude.toFixed(6)}` : ''}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'var(--kolvo-surface, #e8eef2)',
          touchAction: 'none',
        }}
      />
      <IonIcon
        icon={locationSharp}
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          fontSize: 40,
          // The pin's point, not its middle, marks the centre.
          transform: 'translate(-50%, -100%)',
          color: 'var(--kolvo-error)',
          zIndex: 500,
          pointerEvents: 'none',
        }}
      />
      {enableGestures && device && (
        <button
          type="button"
          aria-label="My location"
          onClick={() => mapRef.current?.flyTo(device, 18)}
          style={{
            position: 'absolute',
            right: 10,
            bottom: 10,
            zIndex: 500,
            width: 40,
            height: 40,
            borderRadius: Radius.round,
            border: 'none',
            background: 'var(--kolvo-on-primary)',
            color: 'var(--kolvo-primary)',
          }}
        >
          <IonIcon aria-hidden="true" icon={locateOutline} style={{ fontSize: 22 }} />
        </button>
      )}
    </div>
  );
}
