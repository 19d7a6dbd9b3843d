/*
 * Checks the upload from the form fields to the three callbacks, with `XMLHttpRequest` and
 * `FormData` replaced by recording fakes. `setup` builds an uploader call and collects what each
 * callback receives. After `send`, a test waits for `flush`, because the form is posted only once
 * the file promise has resolved, and then plays the server through `FakeXhr.last`.
 */
import type { Common } from '../core/Common';
import { Uploader } from './Uploader';

// Returns a plain object in place of a file, so the form entry can be compared by value.
jest.mock('../platform/formFile', () => ({
  formFile: async (path: string, type: string, name: string) => ({ path, type, name }),
}));
// Fixes the platform to iOS, so the expected path is the rewritten one.
jest.mock('../platform/os', () => ({ isIOS: true }));

interface Sent {
  method: string;
  url: string;
  fields: [string, unknown][];
}

class FakeXhr {
  /**
   * The uploader creates its request itself; the constructor leaves the newest one here for the
   * test to reach.
   */
  static last: FakeXhr;
  status = 0;
  responseText = '';
  sent?: Sent;
  private method = '';
  private url = '';
  upload: {
    onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void;
  } = {};
  onload?: () => void;
  onerror?: () => void;
  ontimeout?: () => void;
  onabort?: () => void;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  /**
   * Only records the request. Nothing completes until the test calls `progress`, `finish` or a
   * handler.
   */
  send(form: { fields: [string, unknown][] }) {
    this.sent = { method: this.method, url: this.url, fields: form.fields };
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total });
  }
  finish(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

class FakeForm {
  fields: [string, unknown][] = [];
  append(key: string, value: unknown) {
    this.fields.push([key, value]);
  }
}

const original = { xhr: global.XMLHttpRequest, form: global.FormData };
beforeAll(() => {
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  global.FormData = FakeForm as unknown as typeof FormData;
});
afterAll(() => {
  global.XMLHttpRequest = original.xhr;
  global.FormData = original.form;
});

/**
 * A null record stands for nobody being signed in.
 */
function setup(record: object | null = { id: 7, secret: 's3cret' }) {
  const common = {
    upload_base: 'http://127.0.0.1:9/',
    loginData: { get: () => record },
  } as unknown as Common;
  const calls = { progress: [] as number[], done: [] as unknown[], error: [] as unknown[] };
  const send = (extra?: Record<string, string | number>) =>
    new Uploader(common).send(
      'file:///var/mobile/pic.jpg',
      extra,
      (f) => calls.progress.push(f),
      (a) => calls.done.push(a),
      (e) => calls.error.push(e),
    );
  return { send, calls };
}

/**
 * A timer callback runs after the pending promise callbacks, so the request exists once this
 * resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it('posts the fields in order, reports progress, then the parsed answer', async () => {
  const { send, calls } = setup();
  send({ fn: 'marketProductComment', comment: 0, product: 12, body: 'Nice' });
  await flush();
  const xhr = FakeXhr.last;
  expect(xhr.sent?.method).toBe('post');
  expect(xhr.sent?.url).toBe('http://127.0.0.1:9/uploader');
  // Numbers arrive as text, and the `comment` value 0 is kept rather than dropped as empty.
  expect(xhr.sent?.fields).toEqual([
    ['user_id', '7'],
    ['user_secret', 's3cret'],
    ['name', 'file.jpg'],
    ['file', { path: '/private/var/mobile/pic.jpg', type: 'image/jpeg', name: 'file.jpg' }],
    ['fn', 'marketProductComment'],
    ['comment', '0'],
    ['product', '12'],
    ['body', 'Nice'],
  ]);
  xhr.progress(50, 200);
  xhr.progress(200, 200);
  // Having sent all 200 bytes is not yet success; `done` waits for the answer.
  expect(calls.done).toEqual([]);
  xhr.finish(200, '{"rand":5}');
  expect(calls.progress).toEqual([0.25, 1]);
  expect(calls.done).toEqual([{ rand: 5 }]);
  expect(calls.error).toEqual([]);
});

// The 413 case has a valid JSON body, so it shows that the status alone decides.
it.each([
  ['an empty body', 200, ''],
  ['a refusal status', 413, '{"status":0}'],
  ['an error page', 500, '<html>error</html>'],
  ['a body that is not JSON', 200, 'ok'],
])('reports %s as an error, never as done', async (_name, status, text) => {
  const { send, calls } = setup();
  send({ fn: 'profile' });
  await flush();
  FakeXhr.last.finish(status, text);
  expect(calls.done).toEqual([]);
  expect(calls.error).toHaveLength(1);
});

it('reports a failed exchange as an error', async () => {
  const { send, calls } = setup();
  send();
  await flush();
  FakeXhr.last.onerror?.();
  expect(calls.error).toHaveLength(1);
});

// Needs no `flush`: the refusal is reported before `send` returns.
it('refuses to upload without a signed-in user', () => {
  const { send, calls } = setup(null);
  send({ fn: 'profile' });
  expect(calls.error).toHaveLength(1);
});
