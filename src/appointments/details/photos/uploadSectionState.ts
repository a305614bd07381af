import type { Photo } from '../../../platform/camera';
import type { SectionPhase } from './sectionRules';

/**
 * The photo upload section's own state as a reducer over its events, each photo under a key of its
 * own (never its place in the strip, which shifts as photos are removed): held until "Upload", then
 * being handed to the queue, then sent (with the queue's id for it).
 */
export type SectionPhoto = {
  key: string;
  photo: Photo;
  stage: 'held' | 'handing' | 'sent';
  /** The queue's id and batch of a sent photo. */
  queueId: string | null;
  batchId: string | null;
};

export type SectionState = {
  phase: SectionPhase;
  photos: readonly SectionPhoto[];
  /** How many sent photos the last success alert covered. */
  successShownFor: number;
  /** The number in the next photo's key. */
  next: number;
};

export type SectionEvent =
  | { type: 'taken'; photo: Photo }
  | { type: 'removed'; key: string }
  | { type: 'handing'; keys: readonly string[] }
  | { type: 'handed'; keys: readonly string[]; batchId: string; ids: readonly string[] }
  | { type: 'refused'; keys: readonly string[] }
  | { type: 'phase'; phase: SectionPhase; successShownFor: number };

export const initialSection: SectionState = { phase: 'collecting', photos: [], successShownFor: 0, next: 1 };

export function sectionReducer(state: SectionState, event: SectionEvent): SectionState {
  switch (event.type) {
    case 'taken':
      return {
        ...state,
        next: state.next + 1,
        photos: [
          ...state.photos,
          { key: `p${state.next}`, photo: event.photo, stage: 'held', queueId: null, batchId: null },
        ],
      };
    case 'removed': {
      const photos = state.photos.filter((photo) => photo.key !== event.key);
      return photos.length === state.photos.length ? state : { ...state, photos };
    }
    case 'handing': {
      const keys = new Set(event.keys);
      return {
        ...state,
        phase: 'busy',
        photos: state.photos.map((photo) => (keys.has(photo.key) ? { ...photo, stage: 'handing' } : photo)),
      };
    }
    case 'handed': {
      const place = new Map(event.keys.map((key, i) => [key, i]));
      return {
        ...state,
        photos: state.photos.map((photo) => {
          const i = place.get(photo.key);
          return i === undefined
            ? photo
            : { ...photo, stage: 'sent', queueId: event.ids[i] ?? null, batchId: event.batchId };
        }),
      };
    }
    case 'refused': {
      const keys = new Set(event.keys);
      return {
        ...state,
        phase: 'collecting',
        photos: state.photos.map((photo) => (keys.has(photo.key) ? { ...photo, stage: 'held' } : photo)),
      };
    }
    case 'phase':
      return state.phase === event.phase && state.successShownFor === event.successShownFor
        ? state
        : { ...state, phase: event.phase, successShownFor: event.successShownFor };
  }
}
