/** An address record; `Match_addr` is the one-line address. */
export interface GeocodedAddress {
  Match_addr: string;
}

/** Reverse geocoding: a position in, an address out. Called without key or token. */
export abstract class GeocoderService {
  abstract reverse(latitude: number, longitude: number): Promise<GeocodedAddress>;
}
