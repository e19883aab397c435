import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BUILD_ENVIRONMENT } from '../core/build-environment';
import { GeocoderService, type GeocodedAddress } from './geocoder';

/** `address.Match_addr` of the answer text; undefined for anything else. */
function readMatchAddress(text: string): string | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return undefined;
  }
  const address = (answer as { address?: unknown } | null)?.address;
  const line = (address as { Match_addr?: unknown } | null | undefined)?.Match_addr;
  return typeof line === 'string' ? line : undefined;
}

/**
 * The build's reverse geocoder (`geocoderUrl`), the same on the phone and in the browser: an
 * anonymous GET of `?lat=..&lng=..` that answers `{ "address": { "Match_addr": "..." } }`.
 * A failed request, a status outside 200-299 or any other answer fails with a one-line description.
 */
@Injectable()
export class HttpGeocoderService extends GeocoderService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(BUILD_ENVIRONMENT).geocoderUrl;

  async reverse(latitude: number, longitude: number): Promise<GeocodedAddress> {
    let text: string;
    try {
      text = await firstValueFrom(
        this.http.get(this.url, {
          params: { lat: String(latitude), lng: String(longitude) },
          responseType: 'text',
        }),
      );
    } catch (error) {
      throw new Error(`GET ${this.url}: ${describeFailure(error)}`);
    }
    const line = readMatchAddress(text);
    if (line === undefined) throw new Error(`GET ${this.url}: answer without address.Match_addr`);
    return { Match_addr: line };
  }
}

function describeFailure(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return error.status === 0 ? 'no connection' : `${error.status} ${error.statusText}`.trimEnd();
  }
  return error instanceof Error ? error.message : String(error);
}
