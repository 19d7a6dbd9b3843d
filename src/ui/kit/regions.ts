/** A map view's region: the centre and the spans in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/**
 * A region around a point for a distance in metres. The latitude goes into sin and
 * cos as given, without conversion from degrees; the map callers rely on these spans.
 */
export function regionFrom(lat: number, lng: number, distance: number): MapRegion {
  const half = distance / 2;
  const latitudeDelta = half / 111320;
  const angle = half / 40075;
  const longitudeDelta = Math.abs(
    Math.atan2(Math.sin(angle) * Math.cos(lat), Math.cos(angle) - Math.sin(lat) * Math.sin(lat)),
  );
  return { latitude: lat, longitude: lng, latitudeDelta, longitudeDelta };
}

/** The region that just covers the points; null when there are none. */
export function getRegionForCoordinates(points: readonly MapPoint[]): MapRegion | null {
  if (points.length === 0) return null;
  let minX = points[0].latitude;
  let maxX = minX;
  let minY = points[0].longitude;
  let maxY = minY;
  for (const { latitude, longitude } of points) {
    minX = Math.min(minX, latitude);
    maxX = Math.max(maxX, latitude);
    minY = Math.min(minY, longitude);
    maxY = Math.max(maxY, longitude);
  }
  return {
    latitude: (minX + maxX) / 2,
    longitude: (minY + maxY) / 2,
    latitudeDelta: maxX - minX,
    longitudeDelta: maxY - minY,
  };
}
