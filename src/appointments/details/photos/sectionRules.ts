/**
 * How the photo upload section moves between its phases as its photos reach the store. Pure, so the
 * rules can be read (and tested) apart from the screen.
 *
 *   collecting ──Upload──▶ busy ──all stored──▶ uploaded (final)
 *        ▲                  │
 *        └──a photo failed──┘   (the failure alert, once for the press)
 *
 * A photo already stored is never sent again: Upload after a failure sends only the photos not
 * stored. Photos the queue stores later on its own (its automatic retries) still complete the
 * section, with the success alert.
 */

export type SectionPhase = 'collecting' | 'busy' | 'uploaded';

/** Where each photo the section handed to the queue stands. */
export type SentState = 'waiting' | 'sending' | 'stored' | 'failed';

export type SectionAlert = 'success' | 'failure' | null;

export type SectionStep = {
  phase: SectionPhase;
  alert: SectionAlert;
  /** How many sent photos the success alert has now covered. */
  successShownFor: number;
};

/**
 * The next phase and the alert to show, given the phase, the states of the photos handed to the
 * queue, how many photos are held and not yet handed over, and how many sent photos the last success
 * alert covered (so that it shows once for what it covers).
 */
export function sectionStep(
  phase: SectionPhase,
  sent: readonly SentState[],
  held: number,
  successShownFor: number,
): SectionStep {
  if (phase === 'uploaded') return { phase, alert: null, successShownFor };
  const allStored = sent.length > 0 && sent.every((state) => state === 'stored');
  if (allStored) {
    // Photos taken while the batch was on its way stay, with Upload, for a batch of their own.
    const next: SectionPhase = held === 0 ? 'uploaded' : 'collecting';
    const fresh = sent.length > successShownFor;
    return { phase: next, alert: fresh ? 'success' : null, successShownFor: sent.length };
  }
  if (phase === 'busy' && sent.includes('failed')) {
    return { phase: 'collecting', alert: 'failure', successShownFor };
  }
  return { phase, alert: null, successShownFor };
}

/** Whether the section shows "Upload" (busy while it runs): until uploaded, with something not yet stored. */
export function offersUpload(phase: SectionPhase, sent: readonly SentState[], held: number): boolean {
  if (phase === 'uploaded') return false;
  return held > 0 || sent.some((state) => state !== 'stored');
}
