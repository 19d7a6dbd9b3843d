/*
 * Tests the offer to go on by SMS: when it appears, and what accepting or refusing it does to the
 * context. `setUp` builds a context around a real `SocketChannel` whose `ws` is a stub,
 * `connectionCheck` runs on it, and the tests then press the buttons of the alert it passed to
 * `show`. Platform, network state and permissions are mocked, and fake timers control the delayed
 * restart.
 */
import { SocketModule } from '../native/SocketModule';
import { SmsChannel } from '../net/SmsChannel';
import { SocketChannel } from '../net/SocketChannel';
import { requestAndroidPermission } from '../platform/androidPermissions';
import { fetchNetState } from '../platform/netState';
import type { AlertOptions } from '../ui/kit/Alert';
import type { Common } from './Common';
import { LiveState } from './LiveState';
import { connectionCheck, requestSmsPermission } from './smsSwitch';
import { fakeCommon } from './testing/fakeCommon';

const mockAndroid = { value: true };
jest.mock('../platform/os', () => {
  // Spreading the real module loses its non-enumerable `__esModule` mark, so it is set again for
  // the named imports to resolve as before.
  const os = { ...jest.requireActual('../platform/os'), __esModule: true };
  // Read at each use, so that a test can play either platform.
  Object.defineProperty(os, 'isAndroid', { get: () => mockAndroid.value });
  return os;
});
jest.mock('../platform/netState', () => ({
  fetchNetState: jest.fn(),
  watchNetState: jest.fn(() => () => undefined),
}));
// The promise never settles, so `connectionCheck` would hang in these tests if it waited for a
// permission.
jest.mock('../platform/androidPermissions', () => ({
  requestAndroidPermission: jest.fn(() => new Promise(() => undefined)),
}));
// Switching to SMS constructs a crash reporter; the mock keeps it from reading native data or
// sending a request.
jest.mock('./backgroundServices', () => ({ CrashReporter: jest.fn() }));

const fetchState = fetchNetState as jest.Mock;
const askPermission = requestAndroidPermission as jest.Mock;

function setUp(appId: number) {
  const show = jest.fn();
  const reset = jest.fn();
  const start = jest.fn();
  const common: Common = fakeCommon({
    appId,
    user: { id: 4, name: 'Driver', phone: '+249912345678' },
    alert: { show },
    open: { reset },
    start,
  });
  common._requestPermission = (permission) =>
    requestAndroidPermission(permission, {
      title: 'Do you allow access to SMS?',
      message: '',
      buttonPositive: 'Yes',
    });
  // A real channel is needed because the switch detaches the old channel only if it is an instance
  // of `SocketChannel`.
  const socket = new SocketChannel(common);
  const remove = jest.fn();
  socket.ws = { remove };
  common.socket = socket;
  return { common, show, reset, start, socket, remove };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockAndroid.value = true;
  // Reset drops the previous test's network answer, while the clear below keeps the never-settling
  // permission promise.
  fetchState.mockReset();
  askPermission.mockClear();
});
afterEach(() => jest.useRealTimers());

it.each<[string, number, boolean, boolean]>([
  ['the store on Android', 87, true, false],
  ['the driver’s app on iOS', 2, false, false],
  ['the driver’s app on Android with a network', 2, true, true],
])('offers nothing in %s', async (_what, appId, android, connected) => {
  mockAndroid.value = android;
  fetchState.mockResolvedValue({ isConnected: connected, type: 'wifi' });
  const { common, show, socket } = setUp(appId);
  await connectionCheck(common);
  expect(show).not.toHaveBeenCalled();
  expect(askPermission).not.toHaveBeenCalled();
  expect(common.socket).toBe(socket);
  // The app and platform checks come before the network query, so only the third case gets as far
  // as asking for the state.
  expect(fetchState).toHaveBeenCalledTimes(appId === 2 && android ? 1 : 0);
});

describe('the driver’s Android app without a network', () => {
  async function offline() {
    fetchState.mockResolvedValue({ isConnected: false, type: 'none' });
    const ctx = setUp(2);
    await connectionCheck(ctx.common);
    const options = ctx.show.mock.calls[0]?.[0] as AlertOptions;
    return { ...ctx, options };
  }

  it('asks for both SMS permissions without waiting, and whether to go on by SMS', async () => {
    const { options } = await offline();
    // Both requests are made although the first is still unanswered.
    expect(askPermission.mock.calls.map((call) => call[0])).toEqual(['sendSms', 'receiveSms']);
    expect(options.body).toBe('No internet access. Do you want to contact via SMS?');
    expect(options.btns.map((b) => [b.text, b.style])).toEqual([
      ['Yes', 'ok'],
      ['No', 'cancel'],
    ]);
  });

  it('stays on the socket when the answer is no', async () => {
    const { options, common, socket, reset, start } = await offline();
    options.btns[1]?.onPress();
    // Twice the 1000 ms restart delay, so a start scheduled by mistake would show.
    jest.advanceTimersByTime(2000);
    expect(common.socket).toBe(socket);
    expect(reset).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
  });

  it('goes on by SMS on yes: a new channel and live state, no user, and a start 1 s later', async () => {
    const close = jest.spyOn(SocketModule, 'close');
    const { options, common, socket, remove, reset, start } = await offline();
    const live = common.live;
    options.btns[0]?.onPress();
    // Detaching removes the listeners and empties `ws` but does not close the native socket, as
    // the check on `close` confirms.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(socket.ws).toBeNull();
    expect(close).not.toHaveBeenCalled();
    expect(common.socket).toBeInstanceOf(SmsChannel);
    expect(common.socket.isSms).toBe(1);
    expect(common.live).toBeInstanceOf(LiveState);
    expect(common.live).not.toBe(live);
    expect(common.user).toBeNull();
    expect(reset).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(999);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('keeps the old channel from listening again after the switch', async () => {
    const addListener = jest.spyOn(SocketModule, 'addListener');
    const { options, socket } = await offline();
    options.btns[0]?.onPress();
    // Forgets the listeners registered up to the switch, so the check below sees just those added
    // afterwards.
    addListener.mockClear();
    // A watchdog tick or a late reconnect of the old channel finds it detached.
    jest.advanceTimersByTime(130_000);
    expect(addListener).not.toHaveBeenCalledWith('on', expect.anything());
    expect(socket.ws).toBeNull();
  });
});

it('asks for a permission in the app’s words', async () => {
  // Overrides the never-settling default for one call, so the answer can be awaited.
  askPermission.mockResolvedValueOnce(true);
  const granted = await requestSmsPermission(fakeCommon({}), 'receiveSms');
  expect(granted).toBe(true);
  expect(askPermission).toHaveBeenCalledWith('receiveSms', {
    title: 'Do you allow access to SMS?',
    message: '',
    buttonNeutral: 'Ask me later',
    buttonNegative: 'No',
    buttonPositive: 'Yes',
  });
});
