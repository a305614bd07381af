import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { catalogueAnswer, findAttribute, OTHER_SERVICES, priceAt, type Selection } from '../../catalogue';
import { applySelection } from '../../seed/appointmentRecord';
import { loadAppointment, logJobEvent, saveAppointment, type AppointmentRow } from '../appointmentStore';
import { accountOf, type ApiContext } from '../context';
import { ApiError, CODES, invalid, ok } from '../envelope';
import { amountSchema, idSchema, latitude, longitude, parse } from '../validate';

const text = (name: string) =>
  z
    .string({ message: `!Please fill in ${name}.` })
    .trim()
    .min(1, `!Please fill in ${name}.`)
    .max(500);

const addressBody = z.object({
  appointment_id: idSchema,
  id: idSchema,
  service_type: z.union([z.string(), z.number()]).nullable().optional(),
  address: text('the address'),
  latitude,
  longitude,
  formatted_address: z.string().max(500).nullable().optional(),
  building: z.string().max(200).optional(),
  street: z.string().max(200).optional(),
  unit: z.string().max(100).optional(),
});

const serviceBody = z.object({
  appointment_id: idSchema,
  attributes: z.array(z.object({ slug: z.string(), value: amountSchema }), {
    message: '!attributes must be a list.',
  }),
  notes: z.string().max(2000).optional().nullable(),
});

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
    if (String(row.record.address_id) !== String(body.id))
      throw invalid('This address does not belong to the appointment.');
    const customer: Record<string, string> = {
      ...(row.record.details?.['Customer Detail'] ?? {}),
      Address: body.address,
    };
    if (row.record.country_id === 3) {
      for (const [key, name, value] of [
        ['Building', 'the building', body.building],
        ['Street', 'the street', body.street],
        ['Unit', 'the unit', body.unit],
      ] as const) {
        if (!value || !value.trim()) throw invalid(`Please fill in ${name}.`);
        customer[key] = value.trim();
      }
    }
    row.record = {
      ...row.record,
      details: { ...(row.record.details ?? {}), 'Customer Detail': customer },
      location: `https://maps.google.com/?q=${body.latitude}+${body.longitude}`,
      formatted_address: body.formatted_address ?? '',
    };
    db.transaction(() => {
      saveAppointment(db, row);
      logJobEvent(db, row.id, account.id, 'address', request.body, ctx.now());
    })();
    return reply.send(ok({ appointment_id: row.id }, 'Address updated.'));
  });

  api.get<{ Params: { id: string } }>('/settings/funnel-service/:id', async (request) => {
    const row = loadAppointment(db, accountOf(request), parse(idSchema, request.params.id));
    return ok(catalogueAnswer(selectionOf(row), String(row.record.currency ?? '')));
  });

  api.get<{ Params: { id: string; slug: string; count: string } }>(
    '/settings/funnel-service/:id/service-attribute/:slug/:count',
    async (request) => {
      const row = loadAppointment(db, accountOf(request), parse(idSchema, request.params.id));
      selectionOf(row);
      const attribute = findAttribute(request.params.slug);
      if (!attribute || attribute.slug === OTHER_SERVICES)
        throw invalid(`Unknown service "${request.params.slug}".`);
      const count = Number(request.params.count);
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
    if (row.status === 2 || row.status === 3) {
      throw new ApiError(CODES.refused, 'The services of a closed appointment cannot be changed.');
    }
    const next: Selection = { counts: {}, other: 0, notes: body.notes ?? '' };
    for (const item of body.attributes) {
      const attribute = findAttribute(item.slug);
      if (!attribute) throw invalid(`Unknown service "${item.slug}".`);
      if (attribute.slug === OTHER_SERVICES) {
        if (item.value < 0) throw invalid('The amount of other services must not be negative.');
        next.other = item.value;
      } else {
        if (!Number.isInteger(item.value) || item.value < 0 || item.value > attribute.maxCount) {
          throw invalid(`${attribute.title} can be booked 0 to ${attribute.maxCount} times.`);
        }
        next.counts[attribute.slug] = item.value;
      }
    }
    row.internal = { ...row.internal, selection: next };
    row.record = applySelection(row.record, next);
    db.transaction(() => {
      saveAppointment(db, row);
      logJobEvent(db, row.id, account.id, 'services', request.body, ctx.now());
    })();
    return ok({ appointment_id: row.id, amount: row.record.amount });
  });
}
