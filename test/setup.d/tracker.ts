/*
 * The app's tests talk to a recording tracker (test/doubles/tracker.ts). The phone implementation's own
 * test unmocks it and replaces expo-location there; expo-task-manager, used by nobody else, is replaced
 * here so that defining the background task needs no native module.
 */
jest.mock('../../src/platform/tracker', () => require('../doubles/tracker'));
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, unknown>();
  return {
    defineTask: jest.fn((name: string, executor: unknown) => {
      tasks.set(name, executor);
    }),
    isTaskDefined: jest.fn((name: string) => tasks.has(name)),
    isTaskRegisteredAsync: jest.fn(async () => false),
    __definedTask: (name: string) => tasks.get(name),
  };
});

// The appointment lists use FlashList, which measures its window and items. Under Jest nothing has a
// size, so the list is given a 400×900 window and every item a height of 100 points (as FlashList's own
// Jest set-up does), and it mounts only what fits on screen, as on a phone.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const windowSize = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => windowSize),
    measureFirstChildLayout: jest.fn(() => windowSize),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })),
  };
});
