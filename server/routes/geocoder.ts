// A reverse geocoder for development: the address of the nearest company area, or the coordinates.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { nearest } from '../geo';
import { badRequest } from '../http-errors';

/** Farther from every area than this, a position is answered with its coordinates. */
export const NEAR_AREA_METRES = 1000;

const decimal = { type: 'string', pattern: '^-?[0-9]+(\\.[0-9]+)?$' } as const;

export function registerGeocoderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const areas = ctx.db.prepare('SELECT address, latitude, longitude FROM area');

  app.get<{ Querystring: { lat: string; lng: string } }>(
    '/geocoder/reverse',
    {
      schema: {
        querystring: { type: 'object', required: ['lat', 'lng'], properties: { lat: decimal, lng: decimal } },
      },
    },
    async (request) => {
      const latitude = Number(request.query.lat);
      const longitude = Number(request.query.lng);
      if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw badRequest('Coordinates out of range');
      const near = nearest(
        { latitude, longitude },
        areas.all() as { address: string; latitude: number; longitude: number }[],
      );
      const address =
        near && near.distance <= NEAR_AREA_METRES
          ? near.place.address
          : `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
      return { address: { Match_addr: address }, location: { x: longitude, y: latitude } };
    },
  );
}
