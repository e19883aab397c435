/**
 * Measures great-circle distances between points given in degrees, and finds the nearest of
 * several places by measuring each in turn.
 */
export interface Point {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_METRES = 6_371_008.8;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMetres(a: Point, b: Point): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1 for opposite points of the globe, where `asin` would
  // give NaN.
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The place nearest to `p`, with its distance; undefined for no places. */
export function nearest<T extends Point>(
  p: Point,
  places: readonly T[],
): { place: T; distance: number } | undefined {
  let best: { place: T; distance: number } | undefined;
  for (const place of places) {
    const distance = distanceMetres(p, place);
    // The strict comparison keeps the earlier place on a tie.
    if (!best || distance < best.distance) best = { place, distance };
  }
  return best;
}
