/*
 * The map picker: the map moves under a fixed centre pin, and the position under the pin is the picked
 * one. Leaflet is imported only here, so it loads with the pages that show a map.
 */
import { IonIcon } from './toolkit';
import { locateOutline, locationSharp } from 'ionicons/icons';
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { AddressProvider } from '../../controllers/address_provider';
import { useWatch } from '../../controllers/registry';
import { defaultPosition } from '../../models/lat_lng';
import { platform } from '../../platform/platform';
import { myLogger } from '../../utils/logger';
import { openLeafletMap } from './map/leaflet_map';
import { useRecordContext } from './use_record_context';
import './my_map.css';

export interface MyMapProps {
  /** Panning, zooming and the my-location button. */
  enableGestures: boolean;
}

/**
 * Null covers both a permission not granted and a failed read, so the caller has a single case to
 * skip.
 */
async function _devicePosition(): Promise<{ lat: number; long: number; accuracy?: number } | null> {
  // Only a position already allowed: opening a map never raises the permission prompt.
  try {
    if ((await platform.location.checkPermission()) !== 'granted') return null;
    return await platform.location.getPosition();
  } catch (error) {
    // Caught here because the caller attaches no rejection handler; the map works on without the
    // device marker.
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
  // The count itself is never read; raising it only forces a render.
  const [, rebuild] = useState(0);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // The pick already held by the provider wins, so reopening the map starts where the person
    // left it; the default serves only when there is none.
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
    // Gives the provider a way to move this map without holding the Leaflet object.
    provider.attachMap({ animateTo: (p, zoom) => map.flyTo([p.latitude, p.longitude], zoom) });
    // Fires repeatedly during a drag or a flight, so the pick follows the centre all along.
    // `setLocation` takes longitude first, unlike Leaflet's own pairs. It runs before the rebuild
    // so that the render reads the new pick into `data-pin`.
    map.on('move', () => {
      const centre = map.getCenter();
      provider.setLocation(centre.lng, centre.lat);
      rebuild((n) => n + 1);
    });
    // The address is looked up once the movement ends, not at each step of it.
    map.on('moveend', () => void provider.setGeoLocAddress());

    let live = true;
    // Not awaited, so the map shows at once. The answer may come after unmount, when the map is
    // disposed of, hence the `live` check before anything is drawn on it.
    void _devicePosition().then((p) => {
      if (!live || !p) return;
      const at = L.latLng(p.lat, p.long);
      // This radius is in metres and grows on screen with the zoom, while the dot below has a
      // radius of 7 pixels at any zoom.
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
      // State rather than a ref, since the my-location button appears only through a render that
      // sees it.
      setDevice(at);
    });
    // `live` drops first so that a late position is ignored, and the ref is emptied so that
    // nothing reaches the disposed map through it.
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
    <div className="my-map">
      <div
        ref={box}
        role="application"
        aria-label="Map"
        data-pin={pin ? `${pin.latitude.toFixed(6)},${pin.longitude.toFixed(6)}` : ''}
        className="my-map-canvas"
      />
      <IonIcon icon={locationSharp} aria-hidden="true" className="my-map-pin" />
      {enableGestures && device && (
        <button
          type="button"
          aria-label="My location"
          onClick={() => mapRef.current?.flyTo(device, 18)}
          className="my-map-locate"
        >
          <IonIcon aria-hidden="true" icon={locateOutline} />
        </button>
      )}
    </div>
  );
}
