import type { MapPosition } from '../../platform/map.shared';

/**
 * The position in an appointment's map link: the two decimals after the first "q=", latitude then
 * longitude, joined by "+" (or a comma or a space, as links also write them). No position when
 * either is missing, reads as 0 or not a number, or lies outside the globe.
 */
export function positionFromMapLink(link: unknown): MapPosition | null {
  if (typeof link !== 'string') return null;
  const at = link.indexOf('q=');
  if (at < 0) return null;
  const [latText = '', lngText = ''] = link.slice(at + 2).split(/\+|,|%2B|%2C|%20|\s/i);
  const latitude = parseFloat(latText);
  const longitude = parseFloat(lngText);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (latitude === 0 || longitude === 0) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
