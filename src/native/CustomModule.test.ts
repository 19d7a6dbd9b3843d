/*
 * Tests the crash handover, the report size limit and the preference answer against an in-memory
 * store. Each simulated run loads the module again while the store map survives, which is how a
 * crash passes from one run to the next. Captured errors are raised by calling the callback that
 * captureCrashes registers.
 */
import type { NativeData } from './CustomModule';

const mockStore = new Map<string, string>();
/**
 * Jest lets a hoisted mock factory refer to outer variables whose names start with "mock", so the
 * prefix has to stay.
 */
let mockRaise: (report: string) => void = () => undefined;

jest.mock('../platform/encryptedStore', () => ({
  encryptedStore: {
    getItem: async (key: string) => mockStore.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockStore.set(key, value),
    removeItem: async (key: string) => void mockStore.delete(key),
  },
}));
jest.mock('../platform/crashCapture', () => ({
  onUncaughtError: (record: (report: string) => void) => {
    mockRaise = record;
  },
}));
jest.mock('../platform/deviceFacts', () => ({
  versionCode: () => '12',
  telType: () => 'Test phone',
  pushToken: async () => 'token-1',
}));

/** A fresh run of the app: the module loads anew, the store stays. */
function run(): typeof import('./CustomModule') {
  let loaded!: typeof import('./CustomModule');
  // A separate module registry gives the copy its own handedOver and capturing, as a process
  // restart would.
  jest.isolateModules(() => {
    loaded = jest.requireActual('./CustomModule');
  });
  return loaded;
}

const data = (module: typeof import('./CustomModule')) =>
  new Promise<NativeData | undefined>((resolve) =>
    module.CustomModule.getData((error, result) => resolve(error ? undefined : result)),
  );

/**
 * Pending promise callbacks run before a zero timer, so the store writes have finished when this
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => mockStore.clear());

it('hands the first crash of a run to every caller of the next run, then never again', async () => {
  const first = run();
  first.captureCrashes();
  mockRaise('error: TypeError: boom');
  mockRaise('error: a later error of the same run');
  await settle();

  const second = run();
  const [a, b] = await Promise.all([data(second), data(second)]);
  expect(a).toEqual({
    crash: 'error: TypeError: boom',
    versionCode: '12',
    telType: 'Test phone',
    fcmToken: 'token-1',
  });
  expect(b?.crash).toBe('error: TypeError: boom');
  // The stored report is being removed by now; this answer comes from the promise remembered for
  // the run.
  expect((await data(second))?.crash).toBe('error: TypeError: boom');
  await settle();

  expect((await data(run()))?.crash).toBe('');
});

it('keeps reports to a bounded size', async () => {
  const app = run();
  app.captureCrashes();
  mockRaise('x'.repeat(100_000));
  await settle();
  // Of the 100,000 characters, the first 16,384 are kept.
  expect((await data(run()))?.crash).toHaveLength(16 * 1024);
});

it('answers a preference write once', async () => {
  const app = run();
  const answers: unknown[] = [];
  app.CustomModule.setSharedPreferences('user_id', '5', (error) => answers.push(error));
  await settle();
  expect(answers).toEqual([null]);
});
