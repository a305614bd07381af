import net from 'net';

import { APP_TOKEN, rawHttp, startTestStack, type TestStack } from '../testing/harness';
import { MAX_BODY_DEPTH, nestsDeeperThan } from './bodies';

let stack: TestStack;
let token: string;
let logged: jest.SpyInstance;

beforeAll(async () => {
  stack = await startTestStack();
  token = await stack.login('cleaner');
});
beforeEach(() => {
  // The spy is renewed for each test, so calls made in one test are not counted in the next, and
  // the empty implementation keeps the test output quiet.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());
afterAll(() => stack.close());

/**
 * This is a function because `token` is assigned in beforeAll, after the module body has run; a
 * plain object would capture undefined.
 */
const appHeaders = () => ({ 'vx-token': APP_TOKEN, 'vx-user-token': token });
/**
 * Gives the text of the first plain `<tag>…</tag>` pair, or undefined when there is none. An
 * element that contains other elements does not match, because `[^<]*` stops at the next tag.
 */
const xml = (text: string, tag: string) => new RegExp(`<${tag}>([^<]*)</${tag}>`).exec(text)?.[1];

describe('addresses the router cannot take are answered in the envelope, with nothing logged', () => {
  test.each([
    [
      'a path segment over 100 characters',
      `/appointment/${'1'.repeat(150)}`,
      'The address of the request has a part longer than 100 characters.',
    ],
    ['a broken percent-encoding', '/appointment/%E0%A4%A', 'The address of the request is not valid.'],
    ['a percent sign without hex digits', '/user/call/%zz', 'The address of the request is not valid.'],
  ])('%s', async (_name, path, message) => {
    // The URL parser leaves broken percent sequences as they are, so the server receives them
    // exactly as written in the table.
    const answer = await fetch(`${stack.apiUrl}/partner/en/v4${path}`, {
      headers: { ...appHeaders(), origin: stack.settings.webOrigin },
    });
    expect(answer.status).toBe(200);
    // The CORS header must be present even on answers given before routing. Without it a browser
    // would hide the body from the web app.
    expect(answer.headers.get('access-control-allow-origin')).toBe(stack.settings.webOrigin);
    expect(await answer.json()).toEqual({
      meta: { responseCode: 1, responseMessage: message },
      response: null,
    });
    expect(logged).not.toHaveBeenCalled();
  });

  // These names are inherited by ordinary objects, so looking up the list with a plain property
  // access would find something. The expected 404 shows that they are treated like any other
  // unknown word.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'the list "%s" is an unknown list, not a member of an object',
    async (period) => {
      const { body } = await stack.call(`/appointment/list/${period}`, { token });
      expect(body.meta).toEqual({ responseCode: 404, responseMessage: `Unknown list "${period}".` });
      expect(logged).not.toHaveBeenCalled();
    },
  );
});

describe('requests that are not readable HTTP get an answer in the envelope and the connection closes', () => {
  // The 20,000-character header exceeds Node's default limit of 16 KB. In the chunked case the
  // head is valid and parsing fails only in the body, where `zz` is not a hexadecimal chunk size.
  test.each([
    [
      'headers over 16 KB',
      `GET /partner/en/v4/user/info HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(20000)}\r\n\r\n`,
      431,
      'The request headers are too large.',
    ],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400, 'The request could not be read.'],
    [
      'a broken chunked body',
      'POST /partner/en/v4/user/login HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n',
      400,
      'The request could not be read.',
    ],
  ])('%s', async (_name, text, status, message) => {
    const answer = await rawHttp(stack.apiUrl, text);
    // Here the real HTTP status carries the error, unlike the address errors above, which arrive
    // with status 200.
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatch(/Connection: close/);
    expect(JSON.parse(answer.body)).toEqual({
      meta: { responseCode: 1, responseMessage: message },
      response: null,
    });
  });
});

describe('the object store answers the same problems with S3 error XML', () => {
  // Each `send` is a function because the table is built before beforeAll runs; reading
  // `stack.storeUrl` directly in a row would fail on an undefined `stack`.
  test.each([
    [
      'a broken percent-encoding',
      () => fetch(`${stack.storeUrl}/partnerapp-local/%E0%A4%A`),
      400,
      'InvalidURI',
    ],
    [
      'headers over 16 KB',
      () => rawHttp(stack.storeUrl, `GET /x HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(20000)}\r\n\r\n`),
      400,
      'RequestHeaderSectionTooLarge',
    ],
    ['a request line that is not HTTP', () => rawHttp(stack.storeUrl, 'HELLO\r\n\r\n'), 400, 'BadRequest'],
    [
      'a long key that was never stored',
      () => fetch(`${stack.storeUrl}/partnerapp-local/cleaners/${'k'.repeat(300)}`),
      404,
      'NoSuchKey',
    ],
  ])('%s', async (_name, send, status, code) => {
    const answer = await send();
    // The rows give two kinds of answer: fetch returns a Response with a text() method, rawHttp an
    // object whose body is already a string.
    const text =
      'text' in answer && typeof answer.text === 'function'
        ? await answer.text()
        : (answer as { body: string }).body;
    expect(answer.status).toBe(status);
    expect(xml(text, 'Code')).toBe(code);
    expect(xml(text, 'Message')).toMatch(/\w/);
  });
});

describe('body depth', () => {
  // The limit itself is allowed and one level more is not. Brackets inside a string must not
  // count, even after an escaped quote, which does not end the string. The sibling row has 201
  // opening brackets but a depth of only 3, so a closing bracket has to lower the count again.
  test.each([
    ['flat', '{"a":1,"b":"x"}', false],
    [`exactly ${MAX_BODY_DEPTH} levels`, `${'['.repeat(MAX_BODY_DEPTH)}${']'.repeat(MAX_BODY_DEPTH)}`, false],
    [
      `${MAX_BODY_DEPTH + 1} levels`,
      `${'{"a":'.repeat(MAX_BODY_DEPTH + 1)}1${'}'.repeat(MAX_BODY_DEPTH + 1)}`,
      true,
    ],
    ['brackets inside a text', `{"a":"${'['.repeat(100)}"}`, false],
    ['an escaped quote before brackets', `{"a":"\\"${'['.repeat(100)}"}`, false],
    ['siblings that each stay shallow', `[${Array(100).fill('[[1]]').join(',')}]`, false],
  ])('%s', (_name, text, deeper) => {
    expect(nestsDeeperThan(text, MAX_BODY_DEPTH)).toBe(deeper);
  });

  test('a valid issue with a member nested 5,000 levels deep is refused, not stored, and nothing is logged', async () => {
    const count = () => (stack.db.prepare(`SELECT COUNT(*) AS n FROM issues`).get() as { n: number }).n;
    const before = count();
    const deep = `${'['.repeat(5000)}1${']'.repeat(5000)}`;
    // The deep member sits inside form_fields, which sits inside the body, so the whole text is
    // 5,002 levels deep.
    const body =
      `{"appointment_id":1005,"issue_template_id":103,"form_fields":{"comment":"x","new_slot":` +
      `[{"key":"start","value":"2030-01-01 10:00"},{"key":"end","value":"2030-01-01 11:00"}],"extra":${deep}}}`;
    const answer = await fetch(`${stack.apiUrl}/partner/en/v4/issue/create`, {
      method: 'POST',
      headers: { ...appHeaders(), 'content-type': 'application/json' },
      body,
    });
    expect(await answer.json()).toEqual({
      meta: {
        responseCode: 1,
        responseMessage: `The request body is nested more than ${MAX_BODY_DEPTH} levels deep.`,
      },
      response: null,
    });
    expect(count()).toBe(before);
    expect(logged).not.toHaveBeenCalled();
  });

  test('a body over 1 MB is refused in the envelope', async () => {
    // The repeated text alone is 1,048,576 characters, so the JSON around it pushes the body past
    // 1 MB.
    const answer = await fetch(`${stack.apiUrl}/partner/en/v4/issue/note/create`, {
      method: 'POST',
      headers: { ...appHeaders(), 'content-type': 'application/json' },
      body: JSON.stringify({ issue_id: 7001, body: 'x'.repeat(1024 * 1024) }),
    });
    expect(answer.status).toBe(200);
    expect((await answer.json()).meta).toEqual({
      responseCode: 1,
      responseMessage: 'The request body is too large.',
    });
  });
});

describe('each refused request gets a sentence that says what is wrong', () => {
  const post = (path: string, body: string, type = 'application/json') =>
    fetch(`${stack.apiUrl}/partner/en/v4${path}`, {
      method: 'POST',
      headers: { ...appHeaders(), 'content-type': type },
      body,
    });
  const get = (path: string) => fetch(`${stack.apiUrl}/partner/en/v4${path}`, { headers: appHeaders() });
  const atLeastOne = 'appointment_id must be a whole number of at least 1.';
  const tooLarge = 'appointment_id is too large to be an id.';

  test.each<[string, () => Promise<Response>, string]>([
    [
      'a note over 2,000 characters',
      () => post('/issue/note/create', JSON.stringify({ issue_id: 7001, body: 'x'.repeat(2001) })),
      'A note can be at most 2,000 characters long.',
    ],
    [
      'a valid JSON body with a "__proto__" member',
      () => post('/user/temperature/update', '{"temperature":36.6,"__proto__":{"admin":true}}'),
      'The request body must not have a member named "__proto__".',
    ],
    [
      'a valid JSON body with a "constructor" holding "prototype"',
      () => post('/user/temperature/update', '{"temperature":36.6,"constructor":{"prototype":{"a":1}}}'),
      'The request body must not have a member named "constructor" that holds "prototype".',
    ],
    [
      'a text/plain body',
      () => post('/user/temperature/update', 'temperature=36.6', 'text/plain'),
      'The request body must be JSON, sent with the content type application/json.',
    ],
    [
      'a form body',
      () => post('/user/temperature/update', 'temperature=36.6', 'application/x-www-form-urlencoded'),
      'The request body must be JSON, sent with the content type application/json.',
    ],
    [
      'a JSON text instead of an object',
      () => post('/user/temperature/update', '"36.6"'),
      'The request body must be a JSON object.',
    ],
    [
      'a JSON list instead of an object',
      () => post('/appointment/photo', '[1005]'),
      'The request body must be a JSON object.',
    ],
    ['an id of 0', () => post('/appointment/photo', '{"appointment_id":0}'), atLeastOne],
    ['an id of "0"', () => post('/appointment/photo', '{"appointment_id":"0"}'), atLeastOne],
    ['a negative id', () => post('/appointment/photo', '{"appointment_id":-3}'), atLeastOne],
    [
      'an id of 1.5',
      () => post('/appointment/photo', '{"appointment_id":1.5}'),
      'appointment_id must be a whole number.',
    ],
    [
      'an id too large for a number',
      () => post('/appointment/photo', '{"appointment_id":99999999999999999999}'),
      tooLarge,
    ],
    [
      'an id text too large for a number',
      () => post('/appointment/photo', '{"appointment_id":"99999999999999999999"}'),
      tooLarge,
    ],
    ['an id of 0 in the query', () => get('/issue?appointment_id=0'), atLeastOne],
    [
      'an id in the address that is no number',
      () => get('/appointment/abc'),
      'The appointment id in the address must be a whole number.',
    ],
    [
      'an id of 0 in the address',
      () => get('/appointment/0'),
      'The appointment id in the address must be a whole number of at least 1.',
    ],
    [
      'an id in the address too large for a number',
      () => get('/user/call/99999999999999999999'),
      'The appointment id in the address is too large to be an id.',
    ],
  ])('%s', async (_name, send, message) => {
    const answer = await send();
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({
      meta: { responseCode: 1, responseMessage: message },
      response: null,
    });
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('requests that arrive too slowly are cut within the time limit', () => {
  // A stack of its own, with a request time limit of 1.5 s on the API and on the store.
  let slowStack: TestStack;
  beforeAll(async () => {
    slowStack = await startTestStack({ requestTimeoutMs: 1500, storeRequestTimeoutMs: 1500 });
  });
  afterAll(() => slowStack.close());

  /** Sends `head`, then one more byte every 200 ms, until the server closes; reads what it answered. */
  const drip = (url: string, head: string) =>
    new Promise<{ seconds: number; status: number; body: string }>((resolve, reject) => {
      const started = Date.now();
      const socket = net.connect(Number(new URL(url).port), '127.0.0.1', () => socket.write(head));
      let received = '';
      const timer = setInterval(() => socket.writable && socket.write(' '), 200);
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (received += chunk));
      socket.on('error', reject);
      const giveUp = setTimeout(() => socket.destroy(), 10000);
      socket.on('close', () => {
        clearInterval(timer);
        clearTimeout(giveUp);
        resolve({
          seconds: (Date.now() - started) / 1000,
          status: Number(/^HTTP\/1\.1 (\d{3})/.exec(received)?.[1] ?? 0),
          body: received.slice(received.indexOf('\r\n\r\n') + 4),
        });
      });
    });

  const envelope = {
    meta: { responseCode: 1, responseMessage: 'The request took longer than 1.5 seconds to arrive.' },
    response: null,
  };
  test.each([
    [
      'a JSON body sent a byte at a time to the API',
      () => slowStack.apiUrl,
      `POST /partner/en/v4/user/login HTTP/1.1\r\nHost: x\r\nvx-token: ${APP_TOKEN}\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{`,
      408,
      (body: string) => expect(JSON.parse(body)).toEqual(envelope),
    ],
    [
      'headers sent a byte at a time to the API',
      () => slowStack.apiUrl,
      'GET /partner/en/v4/user/info HTTP/1.1\r\nHost: x\r\nX-Slow: a',
      408,
      (body: string) => expect(JSON.parse(body)).toEqual(envelope),
    ],
    [
      'an upload sent a byte at a time to the store',
      () => slowStack.storeUrl,
      'POST /partnerapp-local HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n--b\r\n',
      400,
      (body: string) => expect(xml(body, 'Code')).toBe('RequestTimeout'),
    ],
  ])('%s', async (_name, url, head, status, check) => {
    const cut = await drip(url(), head);
    expect(cut.seconds).toBeGreaterThanOrEqual(1.4);
    expect(cut.seconds).toBeLessThan(3);
    expect(cut.status).toBe(status);
    check(cut.body);
    expect(logged).not.toHaveBeenCalled();
  });
});
