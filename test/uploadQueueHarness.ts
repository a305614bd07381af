import type { DoneBatch } from '../src/backend/uploads/queueState';
import { createUploadQueue, type ReportAnswer, type UploadQueue } from '../src/backend/uploads/uploadQueue';
import { createNetworkDouble } from './doubles/network';
import { createObjectStoreDouble } from './doubles/objectStore';
import { createMemoryUploadStorage, type MemoryUploadStorage } from './doubles/uploadStorage';

/** A queue over the doubles, with a foreground switch and a record of the batches stored. */
export function queueUnderTest(
  options: {
    storage?: MemoryUploadStorage;
    online?: boolean;
    maxParallel?: number;
    random?: () => number;
    backoffMs?: (tries: number) => number;
    /** Runs after the batch is recorded in `batches`. */
    onBatchStored?: (batch: DoneBatch) => void;
    /** Tells the backend of a stored batch; without it a stored batch is done at once. */
    reportBatch?: (batch: DoneBatch) => Promise<ReportAnswer>;
    /** Who the queue is in its claims (a second tab over the same storage is another). */
    claimant?: string;
  } = {},
) {
  const store = createObjectStoreDouble();
  const storage = options.storage ?? createMemoryUploadStorage();
  const network = createNetworkDouble(options.online ?? true);
  const foreground = new Set<() => void>();
  const batches: DoneBatch[] = [];
  const queue: UploadQueue = createUploadQueue({
    objectStore: store,
    storage,
    network,
    onForeground: (listener) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onBatchStored: (batch) => {
      batches.push(batch);
      options.onBatchStored?.(batch);
    },
    reportBatch: options.reportBatch,
    maxParallel: options.maxParallel,
    random: options.random,
    backoffMs: options.backoffMs,
    claimant: options.claimant,
  });
  const toForeground = () => [...foreground].forEach((listener) => listener());
  /** A label per queued photo, in order: its state, and its tries when failed. */
  const states = () =>
    queue
      .getSnapshot()
      .entries.map((entry) => (entry.state === 'failed' ? `failed/${entry.tries}` : entry.state));
  return { queue, store, storage, network, batches, toForeground, states, foregroundListeners: foreground };
}

export const shots = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ uri: `file:///data/cache/ImagePicker/shot-${i + 1}.jpg` }));

/** Lets pending promise work run (with Jest's fake timers on). */
export const flush = () => jest.advanceTimersByTimeAsync(0);
