/*
 * Registers the routes that change what was booked: the address of an appointment and its selected
 * services, along with the catalogue and price lookups for choosing those services. The service
 * routes share one guard, which refuses bookings whose services are fixed. Input is checked in two
 * steps, first its shape and then against the loaded appointment or the catalogue. An update
 * reaches the database only after every check has passed, in one transaction with its log entry.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { catalogueAnswer, findAttribute, OTHER_SERVICES, priceAt, type Selection } from '../../catalogue';
import { applySelection } from '../../seed/appointmentRecord';
import { loadAppointment, logJobEvent, saveAppointment, type AppointmentRow } from '../appointmentStore';
import { accountOf, type ApiContext } from '../context';
import { ApiError, CODES, invalid, ok } from '../envelope';
import {
  amountSchema,
  APPOINTMENT_IN_ADDRESS,
  idSchema,
  latitude,
  longitude,
  parse,
  parseId,
} from '../validate';

/**
 * Trimming comes first, so a value of spaces counts as empty and the limit applies to the trimmed
 * text. The name is written for mid-sentence use and capitalised where it opens one: "the unit"
 * with 100 gives "The unit must be at most 100 characters."
 */
const text = (name: string, max: number) =>
  z
    .string({ message: `!Please fill in ${name}.` })
    .trim()
    .min(1, `!Please fill in ${name}.`)
    .max(max, `!${name[0]?.toUpperCase()}${name.slice(1)} must be at most ${max} characters.`);

/** Both variants of the address form: country 3 adds building, street and unit; others send none. */
const addressBody = z.object({
  appointment_id: idSchema,
  id: idSchema,
  service_type: z.union([z.string(), z.number()], { message: '!service_type is required.' }),
  address: text('the address', 500),
  latitude,
  longitude,
  formatted_address: z
    .string({ message: '!Please pick the position on the map first.' })
    .trim()
    .min(1, '!Please pick the position on the map first.')
    .max(500),
  building: z.unknown().optional(),
  street: z.unknown().optional(),
  unit: z.unknown().optional(),
});

/**
 * These parts are unknown in the address body because whether they are required or forbidden
 * depends on the appointment's country, which is read only after the body is parsed. The order
 * here decides which missing part is reported first.
 */
const WRITTEN_PARTS = ['building', 'street', 'unit'] as const;
const writtenPart = {
  building: text('the building', 200),
  street: text('the street', 200),
  unit: text('the unit', 100),
};

/**
 * A value may be a count or a sum of money depending on its slug, so whole numbers and upper
 * limits are checked in the handler, where the catalogue entry is known.
 */
const serviceBody = z.object({
  appointment_id: idSchema,
  attributes: z
    .array(z.object({ slug: z.string().max(100), value: amountSchema }), {
      message: '!attributes must be a list.',
    })
    .max(100, '!attributes may list at most 100 services.'),
  notes: z.string().max(2000).optional().nullable(),
});

/**
 * Both the visible flag and a stored selection are needed. Some callers ignore the result and call
 * this only for the refusal it throws.
 */
function selectionOf(row: AppointmentRow): Selection {
  if (!row.record.show_update_service_detail || !row.internal.selection) {
    throw new ApiError(CODES.refused, 'The services of this booking cannot be changed.');
  }
  return row.internal.selection;
}

export function bookingRoutes(api: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  api.post('/address/update', async (request, reply) => {
    const body = parse(addressBody, request.body);
    const account = accountOf(request);
    const row = loadAppointment(db, account, body.appointment_id);
    // Both sides are turned into text so that 12 and "12" match whichever way the client or the
    // record holds the id.
    if (String(row.record.address_id) !== String(body.id))
      throw invalid('This address does not belong to the appointment.');
    if (String(row.record.service_type) !== String(body.service_type))
      throw invalid('service_type is not the service of this appointment.');
    // Starts from the existing customer lines, so those the form does not cover are kept.
    const customer: Record<string, string> = {
      ...(row.record.details['Customer Detail'] ?? {}),
      Address: body.address,
    };
    if (row.record.country_id === 3) {
      // Checked in the order the form shows them.
      for (const part of WRITTEN_PARTS) {
        const value = parse(writtenPart[part], body[part]);
        // The detail line is named after the field with a capital first letter, so "building" is
        // stored as "Building".
        customer[`${part[0]?.toUpperCase()}${part.slice(1)}`] = value;
      }
    } else if (WRITTEN_PARTS.some((part) => body[part] !== undefined)) {
      throw invalid('Building, street and unit are given only for addresses in country 3.');
    }
    row.record = {
      ...row.record,
      details: { ...row.record.details, 'Customer Detail': customer },
      location: `https://maps.google.com/?q=${body.latitude}+${body.longitude}`,
      formatted_address: body.formatted_address,
    };
    db.transaction(() => {
      saveAppointment(db, row);
      logJobEvent(db, row.id, account.id, 'address', request.body, ctx.now());
    })();
    return reply.send(ok({ appointment_id: row.id }, 'Address updated.'));
  });

  api.get<{ Params: { id: string } }>('/settings/funnel-service/:id', async (request) => {
    const row = loadAppointment(db, accountOf(request), parseId(request.params.id, APPOINTMENT_IN_ADDRESS));
    return ok(catalogueAnswer(selectionOf(row), String(row.record.currency ?? '')));
  });

  api.get<{ Params: { id: string; slug: string; count: string } }>(
    '/settings/funnel-service/:id/service-attribute/:slug/:count',
    async (request) => {
      const row = loadAppointment(db, accountOf(request), parseId(request.params.id, APPOINTMENT_IN_ADDRESS));
      // Called for its check alone, so prices are quoted only for bookings whose services can be
      // changed.
      selectionOf(row);
      const attribute = findAttribute(request.params.slug);
      // Other services are entered as a free amount, not a count, so there is no price to look up
      // for them.
      if (!attribute || attribute.slug === OTHER_SERVICES)
        throw invalid(`Unknown service "${request.params.slug}".`);
      const count = Number(request.params.count);
      // The digit test is needed because Number alone would accept forms such as "1e1" or an empty
      // string. With a maximum of 5, "5" passes while "6", "-1" and "2.5" are refused.
      if (!/^\d+$/.test(request.params.count) || count > attribute.maxCount) {
        throw invalid(`${attribute.title} can be booked 0 to ${attribute.maxCount} times.`);
      }
      return ok({ slug: attribute.slug, value: count, price: priceAt(attribute, count) });
    },
  );

  api.post('/appointment/update-service-details', async (request) => {
    const body = parse(serviceBody, request.body);
    const account = accountOf(request);
    const row = loadAppointment(db, account, body.appointment_id);
    selectionOf(row);
    // Jobs not yet started and jobs under way both pass, so services can still be changed during
    // the work.
    if (row.status === 2 || row.status === 3) {
      throw new ApiError(CODES.refused, 'The services of a closed appointment cannot be changed.');
    }
    // The request replaces the whole selection instead of adding to it: a service left out has no
    // count, other services fall back to 0 and missing notes become empty. Building it apart from
    // the row means a bad item halfway through the list changes nothing.
    const next: Selection = { counts: {}, other: 0, notes: body.notes ?? '' };
    const slugs = body.attributes.map((item) => item.slug);
    // Without this a repeated slug would silently overwrite the earlier value. Two equal slugs
    // give a set of size 1 against a length of 2.
    if (new Set(slugs).size !== slugs.length) throw invalid('Each service may be listed only once.');
    for (const item of body.attributes) {
      const attribute = findAttribute(item.slug);
      if (!attribute) throw invalid(`Unknown service "${item.slug}".`);
      if (attribute.slug === OTHER_SERVICES) {
        if (item.value < 0) throw invalid('The amount of other services must not be negative.');
        next.other = item.value;
      } else {
        // Zero is valid and is stored as a count of 0.
        if (!Number.isInteger(item.value) || item.value < 0 || item.value > attribute.maxCount) {
          throw invalid(`${attribute.title} can be booked 0 to ${attribute.maxCount} times.`);
        }
        next.counts[attribute.slug] = item.value;
      }
    }
    // The stored selection, which the catalogue route reads back, and the record are both updated
    // from the same object so that they agree. The amount answered below is the one in the record
    // after this step.
    row.internal = { ...row.internal, selection: next };
    row.record = applySelection(row.record, next);
    db.transaction(() => {
      saveAppointment(db, row);
      logJobEvent(db, row.id, account.id, 'services', request.body, ctx.now());
    })();
    return ok({ appointment_id: row.id, amount: row.record.amount });
  });
}
