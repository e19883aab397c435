import { Injectable, inject } from '@angular/core';
import { BUILD_ENVIRONMENT } from '../config/build-environment';
import { GeocoderService, type GeocodedAddress } from './geocoder';
import { type HttpAnswer, HttpTransport, TimedOutError, isSuccess } from './http-transport';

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
 * A failed request, no answer within `geocoderTimeoutMs`, a status outside 200-299 or any other
 * answer fails with a one-line description.
 */
@Injectable()
export class HttpGeocoderService extends GeocoderService {
  private readonly http = inject(HttpTransport);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly url = this.env.geocoderUrl;

  async reverse(latitude: number, longitude: number): Promise<GeocodedAddress> {
    const query = `lat=${encodeURIComponent(String(latitude))}&lng=${encodeURIComponent(String(longitude))}`;
    let answer: HttpAnswer;
    try {
      answer = await this.http.send({
        method: 'GET',
        url: `${this.url}${this.url.includes('?') ? '&' : '?'}${query}`,
        timeLimitMs: this.env.geocoderTimeoutMs,
      });
    } catch (error) {
      throw new Error(
        `GET ${this.url}: ${error instanceof TimedOutError ? 'no answer in time' : 'no connection'}`,
      );
    }
    if (!isSuccess(answer))
      throw new Error(`GET ${this.url}: ${answer.status} ${answer.statusText}`.trimEnd());
    const line = readMatchAddress(answer.text);
    if (line === undefined) throw new Error(`GET ${this.url}: answer without address.Match_addr`);
    return { Match_addr: line };
  }
}
