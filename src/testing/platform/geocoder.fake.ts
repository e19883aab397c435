/*
 * Gives the same preset address for any coordinates, which are recorded as latitude, then
 * longitude. The answer is a shallow copy, so callers cannot replace fields of `address`.
 */
import { Injectable } from '@angular/core';
import { FakeScript } from './fake-script';
import type { GeocodedAddress, GeocoderService } from '../../app/platform/geocoder';

@Injectable()
export class FakeGeocoderService extends FakeScript<GeocoderService> implements GeocoderService {
  address: GeocodedAddress = { Match_addr: '1 Silom Road, Bangkok' };

  async reverse(latitude: number, longitude: number): Promise<GeocodedAddress> {
    this.record('reverse', latitude, longitude);
    return { ...this.address };
  }
}
