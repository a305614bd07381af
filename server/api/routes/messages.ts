import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { loadAppointment } from '../appointmentStore';
import { accountOf, type ApiContext } from '../context';
import { ok } from '../envelope';
import { idSchema, parse } from '../validate';

/**
 * The message templates offered for an appointment's client chat. The third has spaces, line breaks,
 * Arabic letters and emoji, which the app must percent-encode into the chat link.
 */
export function messageTemplates(firstName: string) {
  return [
    {
      id: 1,
      title: 'On my way',
      content: `Hello ${firstName}, I am on my way and will be with you in about 15 minutes.`,
    },
    {
      id: 2,
      title: 'Running late',
      content: `Hello ${firstName}, I am running about 20 minutes late. Sorry for the wait!`,
    },
    {
      id: 3,
      title: 'At the door',
      content: 'I am at your door now 🚪\nمرحبا، أنا عند الباب 👋\nPlease open when you can & thank you!',
    },
  ];
}

export function messageRoutes(api: FastifyInstance, ctx: ApiContext): void {
  api.get('/whatsapp/templates', async (request) => {
    const { appointment_id } = parse(z.object({ appointment_id: idSchema }), request.query);
    const row = loadAppointment(ctx.db, accountOf(request), appointment_id);
    const name = String(row.record.details['Customer Detail']?.['Full Name'] ?? '').split(' ')[0] ?? '';
    return ok(row.internal.whatsapp ? messageTemplates(name) : []);
  });
}
