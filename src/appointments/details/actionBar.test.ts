/*
 * Checks the two pure functions behind the job action bar, the choice of its content and the width
 * of its button, with tables of inputs and expected results and without rendering anything.
 */
import { jobAction, jobButtonWidth, type JobActionInput } from './actionBar';

/**
 * A waiting job that may start at once; each row below replaces everything but the button text.
 */
const base: JobActionInput = {
  status: 0,
  fromReview: false,
  photosGoWithJob: false,
  photoCount: 0,
  buttonText: 'Start Job',
};

// The rows for status 3 show that the support box wins even over a review, and the null row that
// an unknown status gives an empty bar.
describe('the job action bar', () => {
  // status × opened from a review × photos going with the job × photos picked → what the bar holds
  test.each([
    [0, false, false, 0, { kind: 'start', label: 'Start Job', disabled: false }],
    [0, false, true, 0, { kind: 'start', label: 'Start Job', disabled: true }],
    [0, false, true, 2, { kind: 'start', label: 'Start Job', disabled: false }],
    [0, true, false, 0, { kind: 'none' }],
    [1, false, false, 0, { kind: 'stop', label: 'Start Job', disabled: false }],
    [1, false, true, 0, { kind: 'stop', label: 'Start Job', disabled: true }],
    [1, false, true, 1, { kind: 'stop', label: 'Start Job', disabled: false }],
    [1, true, true, 1, { kind: 'none' }],
    [2, false, false, 0, { kind: 'none' }],
    [2, true, true, 0, { kind: 'none' }],
    [3, false, true, 0, { kind: 'supportRequired' }],
    [3, true, false, 0, { kind: 'supportRequired' }],
    [null, false, false, 0, { kind: 'none' }],
  ] as const)(
    'status %s, from a review %s, photos with the job %s, %s picked',
    (status, fromReview, photosGoWithJob, photoCount, expected) => {
      expect(jobAction({ ...base, status, fromReview, photosGoWithJob, photoCount })).toEqual(expected);
    },
  );

  // 390 - 48 = 342, and 390 - 116 = 274 beside the contact button. 40 - 48 would be -8, which is
  // raised to 0.
  test.each([
    [390, false, 342],
    [390, true, 274],
    [320, true, 204],
    [40, false, 0],
  ])(
    'on a screen %s wide, with the contact button %s, the job button is %s wide',
    (width, contact, expected) => {
      expect(jobButtonWidth(width, contact)).toBe(expected);
    },
  );
});
