/** What the tracker is told: where to post, with which headers and body, and how to sample. */
export type TrackerConfig = {
  /** The address every position is posted to. */
  url: string;
  /** Request headers sent with every post. */
  headers: Record<string, string>;
  /** Members of every body beside latitude, longitude and provider. */
  body: { platform: string };
  desiredAccuracy: 'high';
  /** Metres the phone must move before a new position is reported. */
  distanceFilter: number;
  stationaryRadius: number;
  startOnBoot: boolean;
  stopOnTerminate: boolean;
  activityInterval: number;
  stopOnStillActivity: boolean;
  notification: { title: string; text: string };
};

export type TrackerLocation = { latitude: number; longitude: number; provider: string };

export type TrackerAuthorization = 'authorized' | 'denied' | 'undetermined';

export type Tracker = {
  configure(config: TrackerConfig): Promise<void>;
  /** Forgets the configuration, the stored copy too (it holds the session token): posts nothing after. */
  removeConfiguration(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  isRunning(): Promise<boolean>;
  onLocation(cb: (location: TrackerLocation) => void): () => void;
  onAuthorization(cb: (status: TrackerAuthorization) => void): () => void;
  removeAllSubscriptions(): void;
  beginBackgroundTask(): Promise<number>;
  endBackgroundTask(id: number): void;
  openSettings(): Promise<void>;
};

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
