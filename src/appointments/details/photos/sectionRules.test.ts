/*
 * Runs the two pure rules of the photo upload section through tables, one call per row. The rows
 * for `sectionStep` pin when the phase changes, which alert goes with it and which covered count
 * is handed on; those for `offersUpload` pin when the button shows. Nothing carries over between
 * rows, so a sequence is spelled out by feeding in what an earlier row returned: the "held photo
 * removed" case starts from the `collecting` phase and the count 2 that the case before it ends
 * with.
 */
import { offersUpload, sectionStep, type SectionPhase, type SentState } from './sectionRules';

/**
 * After the case name come the arguments of `sectionStep` in their order, then the whole step
 * expected. The two numbers have the same type, so swapping them in a row would still compile.
 */
type Row = [
  string,
  SectionPhase,
  SentState[],
  number, // photos held
  number, // sent photos the last success alert covered
  ReturnType<typeof sectionStep>,
];

describe('how the section moves as its photos reach the store', () => {
  // A success alert needs more sent photos than were covered before: three stored with two covered
  // gives 3 > 2, so it shows and 3 is handed on; two stored with two covered stays silent. An
  // empty list does not count as all stored, which keeps the section busy during the handover.
  test.each<Row>([
    [
      'busy, still sending',
      'busy',
      ['stored', 'sending', 'waiting'],
      0,
      0,
      { phase: 'busy', alert: null, successShownFor: 0 },
    ],
    [
      'busy, the last one stored',
      'busy',
      ['stored', 'stored', 'stored'],
      0,
      0,
      { phase: 'uploaded', alert: 'success', successShownFor: 3 },
    ],
    [
      'busy, one failed while others are sending',
      'busy',
      ['sending', 'failed', 'stored'],
      0,
      0,
      { phase: 'collecting', alert: 'failure', successShownFor: 0 },
    ],
    [
      'collecting after the failure: the same failure alerts no more',
      'collecting',
      ['stored', 'failed', 'stored'],
      0,
      0,
      { phase: 'collecting', alert: null, successShownFor: 0 },
    ],
    [
      'collecting after the failure, the queue then stored the failed one itself',
      'collecting',
      ['stored', 'stored', 'stored'],
      0,
      0,
      { phase: 'uploaded', alert: 'success', successShownFor: 3 },
    ],
    [
      'busy, all stored while a photo taken meanwhile is held',
      'busy',
      ['stored', 'stored'],
      1,
      0,
      { phase: 'collecting', alert: 'success', successShownFor: 2 },
    ],
    [
      'that held photo removed: uploaded, without a second success alert',
      'collecting',
      ['stored', 'stored'],
      0,
      2,
      { phase: 'uploaded', alert: null, successShownFor: 2 },
    ],
    [
      'busy with a second batch on top of an alerted one, all stored',
      'busy',
      ['stored', 'stored', 'stored'],
      0,
      2,
      { phase: 'uploaded', alert: 'success', successShownFor: 3 },
    ],
    [
      'busy while the photos are still being handed over',
      'busy',
      [],
      0,
      0,
      { phase: 'busy', alert: null, successShownFor: 0 },
    ],
    [
      'collecting with nothing sent',
      'collecting',
      [],
      2,
      0,
      { phase: 'collecting', alert: null, successShownFor: 0 },
    ],
    [
      'uploaded is final, whatever comes',
      'uploaded',
      ['failed'],
      1,
      3,
      { phase: 'uploaded', alert: null, successShownFor: 3 },
    ],
  ])('%s', (_case, phase, sent, held, shownFor, expected) => {
    // Comparing the whole step also proves that the covered count survives where neither phase nor
    // alert changes.
    expect(sectionStep(phase, sent, held, shownFor)).toEqual(expected);
  });
});

describe('when "Upload" shows', () => {
  // One held photo or one sent photo not yet stored is enough, also while busy; the `uploaded`
  // phase outweighs both, as the last row shows with a photo still held.
  test.each<[SectionPhase, SentState[], number, boolean]>([
    ['collecting', [], 0, false],
    ['collecting', [], 1, true],
    ['collecting', ['stored', 'failed'], 0, true],
    ['collecting', ['stored', 'stored'], 0, false],
    ['busy', ['sending'], 0, true],
    ['uploaded', ['stored'], 1, false],
  ])('%s with %j sent and %i held: %s', (phase, sent, held, expected) => {
    expect(offersUpload(phase, sent, held)).toBe(expected);
  });
});
