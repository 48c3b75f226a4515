import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { settings } from '../../../settings';
import { myLogger } from '../../../utils/logger';
import { addOfflineBaseLayer } from './offline_base_layer';
import './offline_base_layer.css';

/**
 * A Leaflet map in the element, with the tiles of the setting (the offline base map when it is empty), measuring its box
 * again whenever the box changes (a sliding page sizes it late). `dispose` removes both.
 */
export function openLeafletMap(element: HTMLElement, options: L.MapOptions): { map: L.Map; dispose(): void } {
  const map = L.map(element, { attributionControl: false, ...options });
  if (settings.mapTileUrl !== '') L.tileLayer(settings.mapTileUrl, { maxZoom: 19 }).addTo(map);
  else
    addOfflineBaseLayer(map).catch((error: unknown) =>
      myLogger.warning('The offline base map could not be drawn', error),
    );
  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(element);
  return {
    map,
    dispose() {
      resize.disconnect();
      map.remove();
    },
  };
}
