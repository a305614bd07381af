import type { TrackerConfig, TrackerLocation } from './tracker';

/**
 * Posts one position to the configured report address with the configured headers, as the phone's
 * background task and the browser's watcher both do.
 */
export async function postTrackerReport(config: TrackerConfig, location: TrackerLocation): Promise<void> {
  try {
    await fetch(config.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...config.headers },
      body: JSON.stringify({
        latitude: location.latitude,
        longitude: location.longitude,
        provider: location.provider,
        platform: config.body.platform,
      }),
    });
  } catch {
    // A failed report is dropped: the tracker neither retries nor shows anything.
  }
}
