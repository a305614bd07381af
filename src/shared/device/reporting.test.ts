/*
 * Checks how analytics events and unexpected errors are handed to their platform services, both
 * replaced here: analytics by a recording double, error reporting by two jest mocks. The tests fix
 * the shape of what is sent, and also that a failing service never throws into the caller.
 * Recorded events and mocks are cleared before each test.
 */
import { clearEvents, failAnalytics, getEvents } from '../../../test/doubles/analytics';
import { errorReporting } from '../../platform/errorReporting';
import { captureAlertError, sendAnalyticEvents } from './reporting';

// Jest hoists this call above the imports, so the module under test already receives the double;
// the factory loads it with require because imported names aren't ready at that point.
jest.mock('../../platform/analytics', () => require('../../../test/doubles/analytics'));

jest.mock('../../platform/errorReporting', () => ({
  errorReporting: { setContext: jest.fn(), captureException: jest.fn() },
}));

const mockReporting = errorReporting as unknown as { setContext: jest.Mock; captureException: jest.Mock };

/**
 * Builds p1 to p<count> in ascending order, each holding its own number, so both a lost key and a
 * changed order can be detected.
 */
function paramsOf(count: number): Record<string, number> {
  const params: Record<string, number> = {};
  for (let i = 1; i <= count; i += 1) params[`p${i}`] = i;
  return params;
}

beforeEach(() => {
  clearEvents();
  // mockReset also drops implementations, so the throwing captureException of the last test can't
  // leak into another one.
  mockReporting.setContext.mockReset();
  mockReporting.captureException.mockReset();
});

describe('sendAnalyticEvents', () => {
  test.each([
    ['no map', undefined],
    ['an empty map', {}],
  ])('with %s sends the event without parameters', (_case, params) => {
    sendAnalyticEvents('Partner_Call_Clicked', params);
    expect(getEvents()).toEqual([{ name: 'Partner_Call_Clicked' }]);
  });

  test('25 parameters are sent whole, in their order', () => {
    sendAnalyticEvents('Partner_Issue_Title_Clicked', paramsOf(25));
    const [event] = getEvents();
    // toEqual on objects ignores key order, so the order is compared separately as arrays of
    // names.
    expect(Object.keys(event?.params ?? {})).toEqual(Object.keys(paramsOf(25)));
    expect(event?.params).toEqual(paramsOf(25));
  });

  test('26 parameters become the first 24 plus exceeded_25_params "1"', () => {
    sendAnalyticEvents('Partner_Issue_Title_Clicked', paramsOf(26));
    const [event] = getEvents();
    // With 26 keys, p25 and p26 are both dropped: the marker takes the 25th place, which keeps the
    // total at the limit.
    const expected: Record<string, unknown> = paramsOf(24);
    expected.exceeded_25_params = '1';
    expect(event?.params).toEqual(expected);
    expect(Object.keys(event?.params ?? {})).toHaveLength(25);
    expect(Object.keys(event?.params ?? {})[24]).toBe('exceeded_25_params');
  });

  test('the caller\u2019s map is not changed', () => {
    const params = paramsOf(30);
    sendAnalyticEvents('Partner_Whatsapp_Clicked', params);
    expect(params).toEqual(paramsOf(30));
  });

  // The two kinds take different paths: a throw is caught by the try block, a rejection by the
  // catch on the promise.
  test.each(['reject', 'throw'] as const)('a service that fails (%s) is ignored', async (kind) => {
    failAnalytics(kind);
    expect(() => sendAnalyticEvents('Partner_Call_Clicked', { appointmentID: 1 })).not.toThrow();
    // A rejected send must not surface as an unhandled rejection either.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getEvents()).toEqual([]);
  });
});

describe('captureAlertError', () => {
  test.each(['Network error occured.', ''])('a text (%j) is never reported', (text) => {
    captureAlertError('startAppointmentHasError', text);
    expect(mockReporting.setContext).not.toHaveBeenCalled();
    expect(mockReporting.captureException).not.toHaveBeenCalled();
  });

  // JSON.stringify returns undefined for undefined, so that case takes its text from String(data)
  // instead.
  test.each([
    [
      'an object',
      { code: 42, nested: { why: 'x' } },
      '{\n  "code": 42,\n  "nested": {\n    "why": "x"\n  }\n}',
    ],
    ['a number', 7, '7'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
  ])('%s is reported as a named error with its details', (_case, data, serialised) => {
    captureAlertError('stopAppointmentThenError', data);
    expect(mockReporting.setContext).toHaveBeenCalledWith('Errror Details', {
      name: 'stopAppointmentThenError',
      data: serialised,
    });
    expect(mockReporting.captureException).toHaveBeenCalledTimes(1);
    const error = mockReporting.captureException.mock.calls[0]?.[0] as Error;
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('stopAppointmentThenError');
    // The context is set before the exception is sent, so it travels with it.
    expect(mockReporting.setContext.mock.invocationCallOrder[0]).toBeLessThan(
      mockReporting.captureException.mock.invocationCallOrder[0] ?? 0,
    );
  });

  test('data that cannot be serialised is still reported, and failures of the service are swallowed', () => {
    // An object that contains itself makes JSON.stringify throw, so the details fall back to
    // String(data), which gives "[object Object]".
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    mockReporting.captureException.mockImplementation(() => {
      throw new Error('reporting down');
    });
    expect(() => captureAlertError('startAppointmentHasError', cyclic)).not.toThrow();
    expect(mockReporting.setContext).toHaveBeenCalledWith('Errror Details', {
      name: 'startAppointmentHasError',
      data: '[object Object]',
    });
  });
});
