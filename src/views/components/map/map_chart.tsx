/* The dashboard's map of orders by city. Leaflet is imported only with the pages that show a map. */
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import type { DashboardMapOrders } from '../../../models/dashboard_models';
import { myLogger } from '../../../utils/logger';
import { openLeafletMap } from './leaflet_map';

/**
 * Latitude comes first, the order Leaflet expects in a tuple.
 */
const _centre: L.LatLngTuple = [30.3753, 69.3451];

/** A fixed view of the country with one 50 km circle per city that ordered; pan and zoom are off. */
export function MapChart({
  cities,
  className,
}: {
  cities: readonly DashboardMapOrders[];
  className: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Shared by the two effects: the first one creates the group, the second fills it.
  const circles = useRef<L.LayerGroup | null>(null);

  // Runs once per mount, so new `cities` never rebuild the map. It must stay above the circles'
  // effect: React runs effects in order, and that one needs the group to exist. `zoomSnap: 0` lets
  // the fractional zoom 4.2 stand instead of being rounded to a whole level.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const { map, dispose } = openLeafletMap(element, {
      center: _centre,
      zoom: 4.2,
      zoomSnap: 0,
      zoomControl: false,
      dragging: false,
      touchZoom: false,
      scrollWheelZoom: false,
      doubleClickZoom: false,
      boxZoom: false,
      keyboard: false,
    });
    circles.current = L.layerGroup().addTo(map);
    return () => {
      circles.current = null;
      dispose();
    };
  }, []);

  useEffect(() => {
    const group = circles.current;
    if (!group) return;
    // Every new `cities` array redraws all circles; without clearing, the old ones would stay
    // underneath.
    group.clearLayers();
    for (const city of cities) {
      // The radius is in metres, so 50,000 gives 50 km on the ground at any zoom.
      const circle = L.circle([city.lat, city.long], {
        radius: 50_000,
        fillColor: '#ff1100',
        fillOpacity: 1,
        color: '#f44336',
        weight: 1,
      });
      circle.on('click', () => myLogger.info(`Order from ${city.city}`));
      group.addLayer(circle);
      // A circle has an element only once it is on the map, so the attributes are set after
      // `addLayer`.
      const path = circle.getElement();
      path?.setAttribute('data-city', city.city);
      path?.setAttribute('data-circle-id', city.id);
    }
  }, [cities]);

  return (
    <div
      ref={box}
      className={className}
      role="img"
      aria-label={
        cities.length === 0
          ? 'Map of orders: none'
          : `Map of orders from ${cities.map((c) => c.city).join(', ')}`
      }
      data-testid="orders-map"
    />
  );
}
