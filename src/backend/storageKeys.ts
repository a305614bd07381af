/** The keys the app keeps in the phone's persistent storage. */
export const STORAGE_KEYS = {
  token: 'partnerToken',
  lastTemperature: 'lastDateForTemperatureModal',
} as const;
