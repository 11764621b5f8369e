/*
 * Checks how raw push payloads become messages, and how the browser's messaging class gets its
 * token, opens its stream and routes what arrives. The payload reader is tested by a table. The
 * class runs over a map as storage, a hand-driven stream and a switchable visibility flag, with
 * token requests answered by the mock server. A test that sends events must await `getToken`
 * first, because that call opens the stream and adds the listener that `send` reaches.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../test/log-capture';
import { server } from '../test/msw-server';
import { DemoCloudMessaging, type PushMessage, pushMessageOf } from './cloud-messaging';

const lines = captureLog();
const base = 'https://backend.test/api';
/**
 * Thirty-two "a" characters count as hex digits, so this fits the pattern `getToken` checks and is
 * reused from storage.
 */
const storedToken = `demo-push-${'a'.repeat(32)}`;

describe('pushMessageOf', () => {
  // A title or a body alone makes a notification, with the absent one as an empty string. The
  // title 42 is not a string and reads as empty, so without a body the notification is null. The
  // id 7 becomes "7", and an array given as data becomes an empty map.
  it.each([
    [
      { id: 'm-1', title: 'Başlık', body: 'Metin', data: { a: '1' } },
      { messageId: 'm-1', notification: { title: 'Başlık', body: 'Metin' }, data: { a: '1' } },
    ],
    [
      { id: 7, body: 'Yalnız metin' },
      { messageId: '7', notification: { title: '', body: 'Yalnız metin' }, data: {} },
    ],
    [{ data: { a: '1' } }, { messageId: null, notification: null, data: { a: '1' } }],
    [
      { title: 42, data: [1] },
      { messageId: null, notification: null, data: {} },
    ],
    [null, null],
    ['text', null],
    [[{ id: 'm-1' }], null],
  ])('%j reads as %j', (raw, read) => {
    expect(pushMessageOf(raw)).toEqual(read);
  });
});

/** The stand-in over a fake event stream and page visibility. */
function standIn(stored: string | null, visible = true) {
  const storage = new Map<string, string>(stored ? [['demoPushToken', stored]] : []);
  const opened: string[] = [];
  // Until the stream's listener is added, an event sent is lost without an error.
  let deliver: (data: string) => void = () => {};
  // An object rather than a plain boolean, so a test can change it after construction; `isVisible`
  // reads it anew for each event.
  const page = { visible };
  const messaging = new DemoCloudMessaging({
    baseUrl: () => base,
    storage: { getItem: (key) => storage.get(key) ?? null, setItem: (key, value) => storage.set(key, value) },
    openStream: (url) => {
      opened.push(url);
      return {
        addEventListener: (_type: string, listener: (event: MessageEvent) => void) => {
          deliver = (data) => listener({ data } as MessageEvent);
        },
        close: () => {},
      } as unknown as EventSource;
    },
    isVisible: () => page.visible,
  });
  const foreground: PushMessage[] = [];
  const background: PushMessage[] = [];
  messaging.onForegroundMessage((message) => foreground.push(message));
  messaging.setBackgroundMessageHandler((message) => background.push(message));
  // `send` looks up `deliver` at call time, since it is reassigned when the stream opens;
  // returning `deliver` itself would hand out the empty first function.
  return { messaging, storage, opened, send: (data: string) => deliver(data), foreground, background, page };
}

describe('DemoCloudMessaging', () => {
  it('keeps its token across starts and listens on its stream', async () => {
    const phone = standIn(storedToken);
    expect(await phone.messaging.getToken()).toBe(storedToken);
    expect(phone.opened).toEqual([`${base}/push/stream?token=${storedToken}`]);
  });

  it.each([
    { name: 'none stored', stored: null },
    { name: 'a damaged one stored', stored: 'demo-push-../../x' },
  ])('asks the demo backend for a token when $name, and stores it', async ({ stored }) => {
    const fresh = `demo-push-${'b'.repeat(32)}`;
    server.use(http.post(`${base}/push/token`, () => HttpResponse.json({ token: fresh }, { status: 201 })));
    const phone = standIn(stored);
    expect(await phone.messaging.getToken()).toBe(fresh);
    expect(phone.storage.get('demoPushToken')).toBe(fresh);
  });

  it('an answer without a usable token fails the token fetch', async () => {
    // The status defaults to 200, so the answer passes the `ok` check and is refused by the token
    // pattern instead.
    server.use(http.post(`${base}/push/token`, () => HttpResponse.json({ token: '<script>' })));
    await expect(standIn(null).messaging.getToken()).rejects.toThrow('the push stand-in sent no token');
  });

  it('a message goes to the foreground while the page is visible, else to the background entry', async () => {
    const phone = standIn(storedToken);
    await phone.messaging.getToken();
    phone.send('{"id":"m-1","title":"A","body":"B","data":{}}');
    phone.page.visible = false;
    // Visibility alone picks the route: this message has no title or body, but it goes to the
    // background because the page was hidden just before.
    phone.send('{"id":"m-2","data":{"a":"1"}}');
    expect(phone.foreground.map((message) => message.messageId)).toEqual(['m-1']);
    expect(phone.background.map((message) => message.messageId)).toEqual(['m-2']);
  });

  // The first event is cut-off JSON and fails in parsing; the other two parse, but an array and a
  // string are not messages.
  it.each([
    { data: '{"id":"m-1",', logged: 'Push message dropped: not JSON' },
    { data: '[1,2]', logged: 'Push message dropped: not a message' },
    { data: '"text"', logged: 'Push message dropped: not a message' },
  ])('a stream event $data is dropped with a log line', async ({ data, logged }) => {
    const phone = standIn(storedToken);
    await phone.messaging.getToken();
    phone.send(data);
    expect(phone.foreground).toEqual([]);
    expect(lines).toContain(logged);
  });
});
