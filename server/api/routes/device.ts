/*
 * Turns positions into written addresses and stores the positions that a device reports. The
 * lookup route reads its coordinates from the query and answers with an address and a country
 * code, both based on the nearest known place. The tracker route adds one row per post for the
 * calling account.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { countryName, describe, nearestPlace } from '../../places/gazetteer';
import { tokenDigest } from '../admin';
import { accountOf, type ApiContext } from '../context';
import { ok } from '../envelope';
import { latitude, longitude, parse } from '../validate';

/**
 * Query values arrive as text, so the pattern is checked first, then the number goes through the
 * given schema for its range. "12.5" becomes 12.5, "1e2" fails the pattern, and "91" as a latitude
 * fails the range.
 */
const numberText = (schema: z.ZodNumber, name: string) =>
  z
    .string({ message: `!${name} is required.` })
    .trim()
    .regex(/^-?\d+(\.\d+)?$/, { message: `!${name} must be a number.` })
    .transform(Number)
    .pipe(schema);

const trackerBody = z.object({
  latitude,
  longitude,
  provider: z.string().max(40).optional().default(''),
  platform: z.string().max(20).optional().default(''),
});

/** The written address of a position: the nearest known building, or its area, or the coordinates. */
export function formattedAddress(lat: number, lng: number): string {
  // The limits are tested from near to far: at 400 metres the full address is given, at 401 only
  // area, city and country, and beyond 25000 the coordinates with five decimals.
  const nearest = nearestPlace(lat, lng);
  if (nearest && nearest.metres <= 400) return describe(nearest.place, 'en').full;
  if (nearest && nearest.metres <= 25000) {
    const { place } = nearest;
    return `${place.area}, ${place.city}, ${countryName(place.country, 'en')}`;
  }
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

export function deviceRoutes(api: FastifyInstance, ctx: ApiContext): void {
  api.get('/address/location-info', async (request) => {
    const query = parse(
      z.object({
        latitude: numberText(latitude, 'latitude'),
        longitude: numberText(longitude, 'longitude'),
        service_type: z.string().optional(),
      }),
      request.query,
    );
    // The country uses the same 25000 metre limit as the address text, so a position described by
    // bare coordinates gets null here.
    const nearest = nearestPlace(query.latitude, query.longitude);
    return ok({
      formatted_address: formattedAddress(query.latitude, query.longitude),
      latitude: query.latitude,
      longitude: query.longitude,
      country_code: nearest && nearest.metres <= 25000 ? nearest.place.country : null,
      service_type: query.service_type ?? null,
    });
  });

  api.post('/user/tracker/create', async (request) => {
    const body = parse(trackerBody, request.body);
    // The session token is stored only as its digest.
    ctx.db
      .prepare(
        `INSERT INTO tracker_posts (user_id, latitude, longitude, provider, platform, token_digest, at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        accountOf(request).id,
        body.latitude,
        body.longitude,
        body.provider,
        body.platform,
        tokenDigest(request.sessionToken ?? ''),
        ctx.now().toISOString(),
      );
    return ok({ stored: true });
  });
}
