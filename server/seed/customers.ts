/** Invented customers and where they live. */
import type { Booking } from './appointmentRecord';

/**
 * Taken from Booking, so a change to what a booking needs of its customer shows up here as a type
 * error.
 */
type Customer = Booking['customer'];

/**
 * Order matters: seeded jobs pick entries by index modulo the length, and the review seed lists
 * the same names in the same order. Positions are latitude first, then longitude.
 */
export const customersInDubai: { customer: Customer; position: [number, number] }[] = [
  {
    customer: {
      name: 'Sara Lindqvist',
      address: 'Marina Gate Tower 1, Apt 2304, Dubai Marina',
      phone: '971501110001',
    },
    position: [25.0857, 55.1469],
  },
  {
    customer: { name: 'Omar Haddad', address: 'Cluster D, JLT, Apt 1102', phone: '971501110002' },
    position: [25.0793, 55.1367],
  },
  {
    customer: {
      name: 'Priya Raman',
      address: 'Palm Views East, Palm Jumeirah, Apt 415',
      phone: '971501110003',
    },
    position: [25.1007, 55.1537],
  },
  {
    customer: { name: 'Daniel Ortega', address: 'Downtown Views, Tower 2, Apt 3108', phone: '971501110004' },
    position: [25.1972, 55.2744],
  },
  {
    customer: { name: 'Aisha Karim', address: 'Villa 14, Street 5, Al Barsha 2', phone: '971501110005' },
    position: [25.1071, 55.2004],
  },
];

/**
 * Street, building and unit are filled in here because buildRecord shows them for country 3. The
 * address then holds only directions, and the phone numbers begin with 966 instead of 971.
 */
export const customersInRiyadh: { customer: Customer; position: [number, number] }[] = [
  {
    customer: {
      name: 'Faisal Al-Tamimi',
      address: 'Gate 2, next to the mosque',
      street: 'Olaya Street',
      building: 'Villa 7',
      unit: '2',
      phone: '966551110001',
    },
    position: [24.7113, 46.6744],
  },
  {
    customer: {
      name: 'Noura Saleh',
      address: 'Behind Hittin Park',
      street: 'Prince Turki Road',
      building: 'Building 31',
      unit: '12',
      phone: '966551110002',
    },
    position: [24.7644, 46.6011],
  },
];
