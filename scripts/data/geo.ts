/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const toRad = Math.PI / 180;
  const dLat = (lat2 - lat1) * toRad;
  const dLon = (lon2 - lon1) * toRad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * toRad) * Math.cos(lat2 * toRad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface Place {
  lat: number;
  lon: number;
}

/**
 * Places bucketed by whole degrees, so nearness questions look only at the few cells around a point
 * instead of at every place.
 */
export class PlaceGrid<T extends Place> {
  private readonly cells = new Map<string, T[]>();

  constructor(places: readonly T[]) {
    for (const place of places) {
      const key = PlaceGrid.key(Math.floor(place.lat), Math.floor(place.lon));
      const cell = this.cells.get(key);
      if (cell) cell.push(place);
      else this.cells.set(key, [place]);
    }
  }

  private static key(lat: number, lon: number): string {
    return `${lat}:${lon}`;
  }

  /** Every place within `km` of the point, in the order they were given. */
  within(point: Place, km: number): T[] {
    const latSpan = Math.ceil(km / 111) + 1;
    const lonSpan = Math.ceil(km / (111 * Math.max(0.1, Math.cos((point.lat * Math.PI) / 180)))) + 1;
    const baseLat = Math.floor(point.lat);
    const baseLon = Math.floor(point.lon);
    const found: T[] = [];
    for (let dLat = -latSpan; dLat <= latSpan; dLat++) {
      for (let dLon = -lonSpan; dLon <= lonSpan; dLon++) {
        for (const place of this.cells.get(PlaceGrid.key(baseLat + dLat, baseLon + dLon)) ?? []) {
          if (distanceKm(point.lat, point.lon, place.lat, place.lon) <= km) found.push(place);
        }
      }
    }
    return found;
  }
}
