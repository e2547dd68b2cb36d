import { config } from '@/config';
import { AmapJsMapView } from './amap_js_map_view';
import type { MapViewProps } from './map_view';
import { StandInMapView } from './stand_in_map_view';

/** The map view of the build: the provider's when a map key is set, else the stand-in. */
export function MapWidget(props: MapViewProps) {
  return config.amapJsKey ? <AmapJsMapView {...props} /> : <StandInMapView {...props} />;
}
