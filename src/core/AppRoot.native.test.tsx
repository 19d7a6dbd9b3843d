import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text as MockText } from 'react-native';

import { AppRoot } from './AppRoot';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the imports and lets its factory
 * refer to outside variables only when their names start that way.
 */
const mockCalls: string[] = [];

jest.mock('./Common', () => ({
  Common: class {
    static clearInstance() {}
    /**
     * Starts false and never changes by itself; a test that needs a ready context sets it after
     * mounting.
     */
    ready = false;
    master: unknown;
    clr = { get: () => '#123456' };
    open = {
      exitByBackFlag: false,
      reset: () => mockCalls.push('reset'),
      navigate: () => mockCalls.push('navigate'),
      onForeground: () => mockCalls.push('foreground'),
      onBackground: () => mockCalls.push('background'),
    };
    live = {
      resume: () => mockCalls.push('resume'),
      pause: () => mockCalls.push('pause'),
    };
    getHomeScreen = () => ({ screen: 'MarketHome' });
    constructor(master: unknown) {
      this.master = master;
    }
  },
}));
/** The context each drawing of the host found above it. */
const mockContexts: unknown[] = [];
// useCommon is loaded inside the factory because hoisting rules out using an imported name here.
jest.mock('../navigation/ScreenHost', () => {
  const { useCommon } = jest.requireActual('./CommonContext');
  return {
    ScreenHost: () => {
      mockContexts.push(useCommon());
      return <MockText>host</MockText>;
    },
  };
});

type Listener = (state: AppStateStatus) => void;
/**
 * Replaced when the root subscribes, so a test has to mount before calling it; otherwise it would
 * reach a no-op or an earlier test's root.
 */
let listener: Listener = () => undefined;
beforeEach(() => {
  // Emptied in place, since the mocked methods hold on to this same array.
  mockCalls.length = 0;
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    listener = fn as Listener;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => jest.useRealTimers());

function mount() {
  let root: AppRoot | null = null;
  // The ref callback runs during render, so the instance is set by the time it is returned.
  render(<AppRoot ref={(r) => void (root = r)} />);
  return root as unknown as AppRoot;
}

it('shows the loading view until the context is ready, then the host', () => {
  const root = mount();
  expect(screen.getByTestId('app-loading')).toBeTruthy();
  expect(screen.queryByText('host')).toBeNull();
  root.common.ready = true;
  act(() => root.onReady());
  expect(screen.getByText('host')).toBeTruthy();
});

it('provides its context to the tree under the host', () => {
  // beforeEach does not clear this array, so contexts from earlier tests would otherwise be
  // compared with this root.
  mockContexts.length = 0;
  const root = mount();
  root.common.ready = true;
  act(() => root.onReady());
  // Needed because every() is true for an empty array, which would let the test pass with no host
  // drawn.
  expect(mockContexts.length).toBeGreaterThan(0);
  expect(mockContexts.every((seen) => seen === root.common)).toBe(true);
});

// The whole log is compared, so both the order and the absence of further calls count. "inactive"
// alone must log nothing, while "background" pauses at once.
it.each<[string, AppStateStatus[], string[]]>([
  [
    'back to active resumes before the screen hears of it',
    ['background', 'active'],
    ['pause', 'background', 'resume', 'foreground'],
  ],
  ['inactive to active resumes too', ['inactive', 'active'], ['resume', 'foreground']],
  ['inactive alone does nothing', ['inactive'], []],
])('%s', (_name, states, expected) => {
  mount();
  act(() => states.forEach((s) => listener(s)));
  expect(mockCalls).toEqual(expected);
});

it('after leaving by the back button, the next state change rebuilds and opens home 1 ms later', () => {
  const root = mount();
  root.common.ready = true;
  root.common.open.exitByBackFlag = true;
  act(() => listener('background'));
  // The rebuild comes first, then the usual handling of "background". The exact match also proves
  // that navigation has not happened before the timer runs.
  expect(mockCalls).toEqual(['reset', 'resume', 'pause', 'background']);
  act(() => jest.advanceTimersByTime(1));
  expect(mockCalls).toContain('navigate');
});

it('leaves the stacks alone while the context is not ready, even after leaving by back', () => {
  const root = mount();
  root.common.open.exitByBackFlag = true;
  act(() => listener('background'));
  // Time still moves on by 1 ms, so that a delayed navigation would show up in the log.
  act(() => jest.advanceTimersByTime(1));
  expect(mockCalls).toEqual(['pause', 'background']);
});
