import * as fc from 'fast-check';

/*
 * Notices that libraries print for reasons of their own, which a test cannot mend: they are dropped
 * so that any other warning of a test run stands out. Each is matched by the start of its text.
 */
const LIBRARY_NOTICES = [
  // The modal sheet's library still asks React Native for its deprecated InteractionManager.
  'InteractionManager has been deprecated',
  // The appointment stack's first screen has the stack's own name ("Appointment Details"), which the
  // app's route names require; the navigation library notes it whenever the stack is opened.
  'Found screens with the same name nested inside one another',
];

// Replaced, not spied on, so that a test restoring its mocks keeps the filter.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && LIBRARY_NOTICES.some((notice) => first.startsWith(notice))) return;
  warn(...args);
};

/*
 * Every property test stops within 20 s, shrinking included, and reports what it has: a failure
 * found fails the test however far it has shrunk; runs cut short pass with the runs made. Jest allows
 * a test 30 s; without this a failing property could shrink on past that limit, keeping its worker
 * busy under the suites that follow. Properties in tests allowed longer say so (`runsWithin`).
 */
fc.configureGlobal({ interruptAfterTimeLimit: 20_000 });

export {};
