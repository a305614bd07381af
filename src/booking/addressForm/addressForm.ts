import { amount, isRecord, text } from '../../backend/records';
import type { AddressBody, Appointment } from '../../backend/types';

/** Country 3 writes its addresses as building, unit, street and directions; others as one text. */
export type AddressVariant = 'parts' | 'general';

export type AddressFields = { text: string; building: string; unit: string; street: string };
export type AddressField = keyof AddressFields;

export function addressVariant(countryId: unknown): AddressVariant {
  return amount(countryId) === 3 ? 'parts' : 'general';
}

/** The fields of each variant in the order the form shows them (the address text is Directions last). */
export const FIELDS_OF: Readonly<Record<AddressVariant, readonly AddressField[]>> = {
  general: ['text'],
  parts: ['building', 'unit', 'street', 'text'],
};

/** The written address the appointment holds now, from its "Customer Detail" section. */
export function fieldsFromAppointment(appointment: Appointment): AddressFields {
  const section = isRecord(appointment.details) ? appointment.details['Customer Detail'] : undefined;
  const customer = isRecord(section) ? section : {};
  return {
    text: text(customer.Address),
    building: text(customer.Building),
    unit: text(customer.Unit),
    street: text(customer.Street),
  };
}

/** A field holds something other than spaces. */
export function isFilled(value: string): boolean {
  return value.trim() !== '';
}

export function isFormValid(variant: AddressVariant, fields: AddressFields): boolean {
  return FIELDS_OF[variant].every((field) => isFilled(fields[field]));
}

/** What the address map put into the address being edited. */
export type EditedPosition = { latitude?: unknown; longitude?: unknown; formatted_address?: unknown };

/** The address update: the appointment's ids, the map's position, and exactly the variant's fields. */
export function addressBody(
  variant: AddressVariant,
  appointment: Appointment,
  edited: EditedPosition,
  fields: AddressFields,
): AddressBody {
  const body: AddressBody = {
    appointment_id: appointment.id,
    id: appointment.address_id,
    service_type: appointment.service_type,
    address: fields.text,
    latitude: edited.latitude as number,
    longitude: edited.longitude as number,
    formatted_address: edited.formatted_address as string,
  };
  if (variant === 'parts') {
    body.building = fields.building;
    body.street = fields.street;
    body.unit = fields.unit;
  }
  return body;
}
