/*
 * Serves a small HTML page for each van and builds the links that lead to those pages. Both sides
 * take the slug from the same list, so a van added there gets its link and its page together.
 */
import type { FastifyInstance } from 'fastify';

/** The calendar pages the driver's vans link to: a record has only `name` and `link`. */
export const VAN_CALENDARS = [
  {
    slug: 'van-1',
    name: 'Van 1 - Marina route',
    stops: ['Dubai Marina', 'Jumeirah Lake Towers', 'Palm Jumeirah'],
  },
  { slug: 'van-2', name: 'Van 2 - Downtown route', stops: ['Downtown Dubai', 'Al Barsha'] },
];

/**
 * The links point to the local machine, so they open only where the server itself runs.
 */
export function calendarLinks(apiPort: number): { name: string; link: string }[] {
  return VAN_CALENDARS.map((van) => ({
    name: van.name,
    link: `http://127.0.0.1:${apiPort}/calendars/${van.slug}`,
  }));
}

/**
 * Replaces each character with its numeric reference, so "<" becomes "&#60;". A single pass keeps
 * the "&" of a new reference from being escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The title is escaped here but the body is inserted as it stands, so callers must escape any text
 * they put into it.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;margin:24px">${body}</body></html>`;

/** GET /calendars/{van}: a small page per van with the areas of its route; other names are 404. */
export function calendarRoutes(app: FastifyInstance): void {
  app.get<{ Params: { slug: string } }>('/calendars/:slug', async (request, reply) => {
    const van = VAN_CALENDARS.find((v) => v.slug === request.params.slug);
    // Set before the van is tested, so the 404 page carries the same type and policy. The policy
    // blocks scripts and outside resources but allows the inline style on the body.
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    if (!van) return reply.code(404).send(page('No such calendar', '<h1>No such calendar</h1>'));
    const stops = van.stops.map((stop) => `<li>${escapeHtml(stop)}</li>`).join('');
    return reply.send(
      page(
        van.name,
        `<h1>${escapeHtml(van.name)}</h1><p>Today's stops are planned by the office, in this order:</p><ol>${stops}</ol>`,
      ),
    );
  });
}
