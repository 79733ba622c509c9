export type MapPoint = { readonly latitude: number; readonly longitude: number };

export type MapCamera = MapPoint & { readonly zoom: number };

/** What the screen can do with the map once it is ready. */
export type MapController = { animateCamera(camera: MapCamera): void };

export type AppMapViewProps = {
  readonly initialCamera: MapCamera;
  /** The one marker, if any. */
  readonly marker: MapPoint | undefined;
  /** The map style as JSON text; undefined keeps the map's own look. */
  readonly mapStyle: string | undefined;
  readonly onPress: (point: MapPoint) => void;
  readonly onReady: (controller: MapController) => void;
  /** Names the map for screen readers. */
  readonly accessibilityLabel: string;
  readonly testID?: string;
};

/** A point as the map keeps it: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function normalisedPoint(latitude: number, longitude: number): MapPoint {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
