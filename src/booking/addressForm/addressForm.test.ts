/*
 * Checks the form's helpers as plain functions, with no screen or store. The first table follows
 * one appointment from its country through its prefilled fields to the request body; the other two
 * cover malformed details and the fields each variant requires. Customer and position are
 * constant, so a difference between the bodies comes from the variant alone.
 */
import { appointmentRecord } from '../../../test/fixtures/appointments';
import { addressBody, addressVariant, fieldsFromAppointment, isFormValid } from './addressForm';

const customer = {
  'Full Name': 'Noor',
  Address: 'Gate 2',
  Street: 'King Fahd Rd',
  Building: 'Tower 7',
  Unit: '14B',
};
const edited = { latitude: 24.71, longitude: 46.67, formatted_address: 'Tower 7, Olaya, Riyadh' };

describe('the form per variant', () => {
  // The text '3' selects `parts` just like the number, and a missing country falls back to
  // `general`. All four texts are read in both variants; the last column lists what only `parts`
  // adds to the body.
  test.each([
    [1, 'general', { text: 'Gate 2', building: 'Tower 7', unit: '14B', street: 'King Fahd Rd' }, {}],
    [
      3,
      'parts',
      { text: 'Gate 2', building: 'Tower 7', unit: '14B', street: 'King Fahd Rd' },
      { building: 'Tower 7', street: 'King Fahd Rd', unit: '14B' },
    ],
    [
      '3',
      'parts',
      { text: 'Gate 2', building: 'Tower 7', unit: '14B', street: 'King Fahd Rd' },
      { building: 'Tower 7', street: 'King Fahd Rd', unit: '14B' },
    ],
    [undefined, 'general', { text: 'Gate 2', building: 'Tower 7', unit: '14B', street: 'King Fahd Rd' }, {}],
  ])('country %p: the %s variant sends exactly its fields', (country, variant, fields, parts) => {
    // The cast lets the text and undefined cases past the type, as a backend record might hold
    // them.
    const appointment = appointmentRecord(9, {
      country_id: country as number,
      address_id: 5009,
      service_type: 'home_cleaning',
      details: { 'Customer Detail': customer },
    });
    expect(addressVariant(appointment.country_id)).toBe(variant);
    expect(fieldsFromAppointment(appointment)).toEqual(fields);
    expect(addressBody(addressVariant(country), appointment, edited, fields)).toStrictEqual({
      appointment_id: 9,
      id: 5009,
      service_type: 'home_cleaning',
      address: 'Gate 2',
      latitude: 24.71,
      longitude: 46.67,
      formatted_address: 'Tower 7, Olaya, Riyadh',
      ...parts,
    });
  });

  const blank = { text: '', building: '', unit: '', street: '' };
  // Numbers are kept as text, so `Street: 12` reads as '12', while an object or null reads as ''.
  // None of these shapes may throw.
  test.each([
    ['no section', {}, blank],
    ['a section that is no record', { 'Customer Detail': 'Gate 2' }, blank],
    ['no details at all', null, blank],
    [
      'members that are not texts',
      { 'Customer Detail': { Address: { line: 1 }, Unit: null, Street: 12 } },
      { ...blank, street: '12' },
    ],
  ])('missing or odd members read as empty texts: %s', (_case, details, fields) => {
    expect(fieldsFromAppointment(appointmentRecord(1, { details: details as never }))).toEqual(fields);
  });

  const full = { text: 'Gate 2', building: 'Tower 7', unit: '14B', street: 'King Fahd Rd' };
  // `general` looks at `text` alone, so its other three may be empty. `parts` needs all four, and
  // spaces do not count as content.
  test.each([
    ['general', full, true],
    ['general', { ...full, building: '', unit: '', street: '' }, true],
    ['general', { ...full, text: '' }, false],
    ['general', { ...full, text: '   ' }, false],
    ['parts', full, true],
    ['parts', { ...full, unit: '' }, false],
    ['parts', { ...full, building: ' ' }, false],
    ['parts', { ...full, street: '' }, false],
    ['parts', { ...full, text: '' }, false],
  ] as const)('%s variant with %p is valid: %p', (variant, fields, valid) => {
    expect(isFormValid(variant, fields)).toBe(valid);
  });
});
