import L from 'leaflet';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

/**
 * The map's ground when no tile server is set: the countries from Natural Earth's outlines (packaged with
 * the app, fetched only when a map opens) and the cities the service works in, so pins and circles sit
 * on a map one recognises.
 */

/** The cities of the service, with their names drawn on the base map. */
export const baseMapCities: readonly { name: string; lat: number; lng: number }[] = [
  { name: 'Lahore', lat: 31.5204, lng: 74.3587 },
  { name: 'Karachi', lat: 24.8607, lng: 67.0011 },
  { name: 'Islamabad', lat: 33.6844, lng: 73.0479 },
  { name: 'Rawalpindi', lat: 33.5651, lng: 73.0169 },
  { name: 'Faisalabad', lat: 31.4504, lng: 73.135 },
  { name: 'Multan', lat: 30.1575, lng: 71.5249 },
  { name: 'Peshawar', lat: 34.0151, lng: 71.5249 },
  { name: 'Quetta', lat: 30.1798, lng: 66.975 },
  { name: 'Sialkot', lat: 32.4945, lng: 74.5229 },
  { name: 'Hyderabad', lat: 25.396, lng: 68.3578 },
];

type _Countries = Topology<{ countries: GeometryCollection<{ name: string }> }>;

let _countries: Promise<_Countries> | null = null;

function _loadCountries(): Promise<_Countries> {
  _countries ??= import('world-atlas/countries-50m.json').then((m) => m.default as unknown as _Countries);
  return _countries;
}

/** Draws the base layer into the map under everything else; resolves once it is drawn. */
export async function addOfflineBaseLayer(map: L.Map): Promise<void> {
  map.getContainer().classList.add('offline-base-map');
  const pane = map.createPane('offline-base');
  pane.style.zIndex = '250';
  const topology = await _loadCountries();
  // The map may have been closed while the outlines loaded.
  if (!map.getPane('offline-base')) return;
  const land = feature(topology, topology.objects.countries);
  L.geoJSON(land, {
    pane: 'offline-base',
    interactive: false,
    style: { stroke: false, fillColor: '#e8e4d8', fillOpacity: 1 },
  }).addTo(map);
  const borders = mesh(topology, topology.objects.countries, (a, b) => a !== b);
  L.geoJSON(borders, {
    pane: 'offline-base',
    interactive: false,
    style: { color: '#9a948a', weight: 1, opacity: 1, dashArray: '4 3' },
  }).addTo(map);
  for (const city of baseMapCities)
    L.circleMarker([city.lat, city.lng], {
      pane: 'offline-base',
      interactive: false,
      radius: 3,
      color: '#5f5a52',
      weight: 1,
      fillColor: '#ffffff',
      fillOpacity: 1,
    })
      .bindTooltip(city.name, {
        permanent: true,
        direction: 'right',
        offset: [4, 0],
        className: 'offline-base-city',
        pane: 'offline-base',
      })
      .addTo(map);
}
