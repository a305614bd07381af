/*
 * Follows one photo through the phone's object store, from the upload call to the store's answer.
 * The upload builds its form and request from the global FormData and XMLHttpRequest, which are
 * swapped before the test and put back afterwards. The fake request answers nothing by itself: the
 * test reads back the form it was sent, then fills in a status and body and calls `onload` to
 * settle the upload.
 */
import { objectStore } from './objectStore';

jest.unmock('./objectStore');

/*
 * The phone's object store: React Native's FormData sends the photo from its local address, read by
 * the platform's HTTP stack. Here the platform's FormData and a recording XMLHttpRequest stand in for
 * the phone's, so that the form the twin builds can be read back.
 */
type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };
type RecordingXhr = {
  method?: string;
  url?: string;
  body?: { getParts(): Part[] };
  status: number;
  responseText: string;
  onload: (() => void) | null;
};

/**
 * Requests land here when they are sent, not when they are created.
 */
const sent: RecordingXhr[] = [];
class FakeXhr implements RecordingXhr {
  method?: string;
  url?: string;
  body?: { getParts(): Part[] };
  status = 0;
  responseText = '';
  timeout = 0;
  upload = { onprogress: null };
  onload: (() => void) | null = null;
  onerror = null;
  ontimeout = null;
  onabort = null;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  send(body: { getParts(): Part[] }) {
    this.body = body;
    sent.push(this);
  }
}

const globals = globalThis as unknown as Record<string, unknown>;
const saved = { FormData: globals.FormData, XMLHttpRequest: globals.XMLHttpRequest };
beforeAll(() => {
  // React Native's own FormData is needed for `getParts`, which the assertions read.
  globals.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  globals.XMLHttpRequest = FakeXhr;
});
afterAll(() => {
  globals.FormData = saved.FormData;
  globals.XMLHttpRequest = saved.XMLHttpRequest;
});

test('a photo goes from its file address as the last part of the signed form, never read into the app', async () => {
  const answer = objectStore.upload({
    file: { uri: 'file:///data/cache/ImagePicker/a1.jpg' },
    name: 'abcd1234',
    contentType: 'image/jpeg',
    keyPrefix: 'cleaners/appointment_photos/PA-1/',
  });
  // The file part is prepared asynchronously before anything is sent, so the test lets a timer
  // turn pass. Awaiting `answer` here would hang, as no reply has been given yet.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const xhr = sent.at(-1)!;
  expect(xhr.method).toBe('POST');
  const parts = xhr.body!.getParts();
  // Text fields carry a `string`; the file part has none and is left out.
  const fields = Object.fromEntries(
    parts.filter((part) => part.string !== undefined).map((p) => [p.fieldName, p.string]),
  );
  // The key is the prefix followed directly by the name, so the prefix brings its own slash.
  expect(fields).toMatchObject({
    key: 'cleaners/appointment_photos/PA-1/abcd1234',
    'Content-Type': 'image/jpeg',
  });
  // The file has to come last, because the store ignores fields that follow it.
  expect(parts.at(-1)).toMatchObject({
    fieldName: 'file',
    uri: 'file:///data/cache/ImagePicker/a1.jpg',
    name: 'abcd1234',
    type: 'image/jpeg',
  });

  // Success takes both a 201 and a Location in the body.
  xhr.status = 201;
  xhr.responseText =
    '<PostResponse><Location>http://store.test/b/cleaners/appointment_photos/PA-1/abcd1234</Location>' +
    '<Bucket>b</Bucket><Key>cleaners/appointment_photos/PA-1/abcd1234</Key><ETag>"e"</ETag></PostResponse>';
  xhr.onload?.();
  await expect(answer).resolves.toMatchObject({
    ok: true,
    object: { location: 'http://store.test/b/cleaners/appointment_photos/PA-1/abcd1234' },
  });
});
