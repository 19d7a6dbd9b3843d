/*
 * Drives a mounted ScreenHost through pushes, backs, swipes, tab changes, resets and hardware back
 * presses, and checks the navigator's list, the slot pool, the lifecycle events and what is on
 * screen. Each test mounts its own host and steps fake time by hand. Two durations govern the
 * steps: pushes must lie far enough apart to count as separate taps, and a slide takes 100 ms,
 * during which the leaving screen still holds its slot. Slot numbers in the assertions follow from
 * ScreenStack's pool of five, which is taken from and given back at its end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Dimensions } from 'react-native';

import PagerView from 'react-native-pager-view';

import type { Alert } from '../ui/kit/Alert';
import type { Navigator } from './Navigator';
import type { ScreenStack } from './ScreenStack';
import {
  advance,
  calls,
  go,
  mountHost,
  names,
  Recorder,
  RecorderEntry,
} from './testing/hostFixture';

/**
 * Jest hoists mock factories above the imports and lets them refer to outside variables whose
 * names begin with "mock". The flag sits in an object that is read on each call, so a test can
 * switch direction without mocking the module again.
 */
const mockRTL = { value: false };
jest.mock('../platform/direction', () => ({ isRTL: () => mockRTL.value }));
const mockReducedMotion = { value: false };
jest.mock('../platform/motion', () => ({ reducedMotion: () => mockReducedMotion.value }));

// The two flags are module state and would leak from one test into the next. Fake timers also
// replace Date, so the clock starts from the same value each time and moves on with the timers.
beforeEach(() => {
  mockRTL.value = false;
  mockReducedMotion.value = false;
  jest.useFakeTimers();
  jest.setSystemTime(1_000_000);
});

afterEach(() => {
  jest.useRealTimers();
});

/** Pushes the named screens 500 ms apart, as separate taps. */
function pushAll(nav: Navigator, ...list: string[]): void {
  // The wait follows the last push too. On return its 100 ms slide has ended, and the next push is
  // not refused as a double tap.
  for (const name of list) {
    expect(go(nav, name)).toBe(true);
    advance(500);
  }
}

/**
 * Lets no time pass, so a test can look at the state in mid-slide. Advance 100 ms afterwards to
 * have the slot emptied.
 */
function back(nav: Navigator): void {
  act(() => nav.back());
}

/**
 * Reads the slot number that ScreenSlot.onScreenInit wrote on the screen. A screen leaves the list
 * as soon as back is called, even while it is still sliding, and then gives -1; read the slot
 * before going back.
 */
function slotOf(nav: Navigator, name: string): number {
  const found = nav.stackRef.find((s) => (s as unknown as Recorder).params.name === name);
  return found ? found.warrperRefIndex : -1;
}

function stack(nav: Navigator): ScreenStack {
  return (nav.navigation as unknown as { warrpers: ScreenStack[] }).warrpers[0];
}

describe('navigate', () => {
  // With b pushed at 0 ms, the tap at 300 is refused and the one at 500 accepted. That last tap
  // comes just 200 ms after the refused one, so a refused tap must not start the wait again.
  it('opens one screen for two taps 300 ms apart and two for taps 500 ms apart', () => {
    const { nav } = mountHost();
    pushAll(nav, 'root', 'a');
    expect(go(nav, 'b')).toBe(true);
    advance(300);
    expect(go(nav, 'twice')).toBe(false);
    advance(200);
    expect(go(nav, 'c')).toBe(true);
    expect(names(nav)).toEqual(['root', 'a', 'b', 'c']);
    expect(screen.queryByTestId('screen-twice')).toBeNull();
  });

  it('sends the covered screen to the background and none to the new one', () => {
    const { nav } = mountHost();
    pushAll(nav, 'root', 'a');
    expect(calls).toEqual(['root:background']);
  });
});

describe('stack slots', () => {
  it('drops the screen above the root on the sixth push, and backs walk down to the root', () => {
    const { nav } = mountHost();
    pushAll(nav, 'root', 'a', 'b', 'c', 'd');
    // Taken before the sixth push, which splices a out of the list. The pool is empty by then, so
    // a's released slot 3 is the one that e pops.
    const slotOfA = slotOf(nav, 'a');
    pushAll(nav, 'e');
    expect(names(nav)).toEqual(['root', 'b', 'c', 'd', 'e']);
    expect(screen.queryByTestId('screen-a')).toBeNull();
    expect(slotOf(nav, 'e')).toBe(slotOfA);
    // Emptied in place, because an imported binding cannot be reassigned and the recorders write
    // to this same array.
    calls.length = 0;
    back(nav);
    advance(100);
    expect(names(nav)).toEqual(['root', 'b', 'c', 'd']);
    expect(screen.queryByTestId('screen-e')).toBeNull();
    for (let i = 0; i < 3; i++) {
      back(nav);
      advance(100);
    }
    expect(names(nav)).toEqual(['root']);
    // For each back, the leaving screen is terminated before the one below it comes to the
    // foreground.
    expect(calls).toEqual([
      'e:terminate',
      'd:foreground',
      'd:terminate',
      'c:foreground',
      'c:terminate',
      'b:foreground',
      'b:terminate',
      'root:foreground',
    ]);
    back(nav);
    expect(names(nav)).toEqual(['root']);
  });

  it('takes slots from the end of the pool and reuses the slot just freed', () => {
    const { nav } = mountHost();
    pushAll(nav, 'root', 'a');
    // The pool starts as [0, 1, 2, 3, 4] and is popped from its end, so root gets 4 and a gets 3.
    // After the back, 3 is pushed on the end again and b pops it.
    expect([slotOf(nav, 'root'), slotOf(nav, 'a')]).toEqual([4, 3]);
    back(nav);
    advance(100);
    pushAll(nav, 'b');
    expect(slotOf(nav, 'b')).toBe(3);
    expect(stack(nav).pool).toEqual([0, 1, 2]);
  });

  it('keeps the slot of a sliding-out screen until its slide has ended', () => {
    const { nav } = mountHost();
    pushAll(nav, 'root', 'a');
    back(nav);
    advance(50);
    // Still drawn while it slides out, though already out of a screen reader's reach.
    expect(screen.queryByTestId('screen-a')).toBeNull();
    expect(screen.getByTestId('screen-a', { includeHiddenElements: true })).toBeTruthy();
    expect(stack(nav).pool).toEqual([0, 1, 2]);
    advance(50);
    expect(screen.queryByTestId('screen-a')).toBeNull();
    expect(stack(nav).pool).toEqual([0, 1, 2, 3]);
  });

  it('keeps out of the stack a screen made again for a slot that slides out or was emptied', () => {
    const { nav, common } = mountHost();
    pushAll(nav, 'root', 'a');
    // The slot has to be looked up while a is still in the list.
    const slot = stack(nav).refs2[slotOf(nav, 'a')];
    back(nav);
    // A render that React threw away and does again builds the screen a second time.
    const again = () => slot?.onScreenInit(new Recorder({ common, name: 'again' }));
    // During the slide the slot still carries a's push, so onScreenInit reports the earlier screen
    // as the one replaced. ScreenStack.onReady no longer finds that screen in the list and adds
    // nothing.
    act(again);
    expect(names(nav)).toEqual(['root']);
    advance(100);
    act(again);
    expect(names(nav)).toEqual(['root']);
  });

  it('pushes onto a full set of slots while a slide-out still holds the last one', () => {
    const { nav } = mountHost();
    pushAll(nav, 'root', 'a', 'b', 'c');
    expect(go(nav, 'd')).toBe(true);
    // 450 ms and the 50 ms below make 500 since d was pushed, so e is accepted, yet d is halfway
    // through its slide and holds slot 0. With the pool empty, append ends that slide early to get
    // the slot.
    advance(450);
    back(nav);
    advance(50);
    expect(go(nav, 'e')).toBe(true);
    expect(names(nav)).toEqual(['root', 'a', 'b', 'c', 'e']);
    expect(screen.getByTestId('screen-e')).toBeTruthy();
    expect(screen.queryByTestId('screen-d')).toBeNull();
    // Runs past the moment when d's removal timer was due. Had the flush not cancelled it, it
    // would now empty the slot that e occupies.
    advance(200);
    expect(screen.getByTestId('screen-e')).toBeTruthy();
  });

  it('stacks a later screen above an earlier one', () => {
    const { nav } = mountHost();
    pushAll(nav, 'root', 'a', 'b');
    back(nav);
    advance(100);
    pushAll(nav, 'c');
    // Flattens nested styles and takes the last zIndex, as React Native does, or -1 if there is
    // none. The value is the push counter: c reuses b's slot 2 but has key 3, above a with key 1
    // in slot 3. Without it, a's later place among the siblings would draw it over c.
    const z = (slot: number) =>
      Number(
        [screen.getByTestId(`slot-${slot}`, { includeHiddenElements: true }).props.style]
          .flat(Infinity)
          .reduce((acc: number, s) => (s && 'zIndex' in s ? s.zIndex : acc), -1),
      );
    expect(z(slotOf(nav, 'c'))).toBeGreaterThan(z(slotOf(nav, 'a')));
  });
});

describe('covered screens', () => {
  // These queries skip elements hidden from accessibility, so a screen that is mounted but covered
  // counts as absent.
  const exposed = () =>
    ['root', 'a', 'b'].filter((name) => screen.queryByTestId(`screen-${name}`) !== null);

  it('expose only the top screen to assistive technology, and none under an open alert', () => {
    const { nav, common } = mountHost();
    pushAll(nav, 'root', 'a', 'b');
    expect(exposed()).toEqual(['b']);
    back(nav);
    // Checked with no time advanced: b is hidden at the start of its slide, not at the end.
    expect(exposed()).toEqual(['a']);
    act(() => common.alert?.show({ body: 'sure?', btns: [] }));
    expect(exposed()).toEqual([]);
    expect(screen.getByTestId('alert')).toBeTruthy();
    act(() => {
      common.alert?.hide();
    });
    advance(100);
    expect(exposed()).toEqual(['a']);
    act(() => nav.tabChange(0));
    expect(exposed()).toEqual(['root']);
  });
});

describe('slides', () => {
  it('with reduced motion put screens and the alert in place at once, keeping their timing', () => {
    mockReducedMotion.value = true;
    const { nav, common } = mountHost();
    const timing = jest.spyOn(Animated, 'timing');
    pushAll(nav, 'root', 'a');
    // stopAnimation hands the current value to its callback. If the slot is missing the result
    // stays NaN and the comparison fails.
    const offset = (slot: number) => {
      let value = NaN;
      stack(nav).refs2[slot]?.offset.stopAnimation((v) => (value = v));
      return value;
    };
    expect(offset(slotOf(nav, 'a'))).toBe(0);
    const slot = slotOf(nav, 'a');
    back(nav);
    expect(offset(slot)).toBe(Dimensions.get('window').width);
    act(() => common.alert?.show({ body: 'sure?', btns: [] }));
    expect(timing).not.toHaveBeenCalled();
    // The offset jumped at once, but the slot is still freed by the 100 ms removal timer.
    advance(100);
    expect(stack(nav).pool).toContain(slot);
  });

  it.each([
    ['left to right', false, 1],
    ['right to left', true, -1],
  ])('%s: in from the end edge and out to it, 100 ms on the native driver', (_c, rtl, sign) => {
    // Must be set before mounting, since each slot computes its resting offset when it is
    // constructed.
    mockRTL.value = rtl;
    const { nav } = mountHost();
    const width = Dimensions.get('window').width;
    let start = NaN;
    stack(nav).refs2[4]?.offset.stopAnimation((value) => {
      start = value;
    });
    expect(start).toBe(sign * width);
    const timing = jest.spyOn(Animated, 'timing');
    pushAll(nav, 'root', 'a');
    back(nav);
    const slides = timing.mock.calls.map(([, config]) => config);
    // Three slides: root in, a in, a out. The root slides in like any other push.
    expect(slides).toEqual([
      expect.objectContaining({ toValue: 0, duration: 100, useNativeDriver: true }),
      expect.objectContaining({ toValue: 0, duration: 100, useNativeDriver: true }),
      expect.objectContaining({ toValue: sign * width, duration: 100, useNativeDriver: true }),
    ]);
    timing.mockRestore();
  });
});

describe('header', () => {
  it('leaves no back arrow on a root that was drawn again while covered', () => {
    const { nav } = mountHost();
    pushAll(nav, 'root', 'a');
    // Two screens are in the list during this redraw, so the test shows whether anything drawn
    // then outlives a's removal.
    act(() => (nav.stackRef[0] as unknown as Recorder).forceUpdate());
    back(nav);
    advance(100);
    expect(screen.queryByTestId('header-back-arrow-left')).toBeNull();
  });
});

describe('swipe-back', () => {
  it('goes back when the transparent page is selected, as the back button does', () => {
    const { nav } = mountHost();
    pushAll(nav, 'root', 'a');
    // The root has no pager: only the pushed screen can be swiped away.
    expect(screen.UNSAFE_getAllByType(PagerView)).toHaveLength(1);
    calls.length = 0;
    act(() => {
      // Page 0 is the transparent page and the screen is page 1, where the pager starts. Selecting
      // page 0 makes ScreenSlot call the navigator's back.
      fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', {
        nativeEvent: { position: 0 },
      });
    });
    advance(100);
    expect(names(nav)).toEqual(['root']);
    expect(calls).toEqual(['a:terminate', 'root:foreground']);
  });
});

describe('tabChange', () => {
  it('terminates the screens above the root, top first, then foregrounds the root', () => {
    const { nav } = mountHost();
    pushAll(nav, 'root', 'a', 'b');
    calls.length = 0;
    act(() => nav.tabChange(0));
    expect(calls).toEqual(['b:terminate', 'a:terminate', 'root:foreground']);
    expect(names(nav)).toEqual(['root']);
    // No time is advanced, because the slots above the root are emptied without a slide.
    expect(screen.queryByTestId('screen-a')).toBeNull();
    // Emptied from position 1 upwards, so the root's neighbour's slot goes back first.
    expect(stack(nav).pool).toEqual([0, 1, 3, 2]);
    calls.length = 0;
    act(() => nav.tabChange(0));
    expect(calls).toEqual(['root:foreground']);
    // Choosing the current tab again adds no second entry to the tab history.
    expect(nav.tabsStack).toEqual([0]);
  });
});

describe('reset', () => {
  it('accepts a navigate right after it and shows the screen once the new host is ready', () => {
    const { nav } = mountHost();
    pushAll(nav, 'root', 'a');
    const oldHost = nav.navigation;
    let accepted = false;
    // Both calls share one act, so navigate runs before the queued renders are flushed. In
    // separate acts the new host could already be mounted.
    act(() => {
      nav.reset();
      accepted = nav.navigate(RecorderEntry, { name: 'home' });
    });
    expect(accepted).toBe(true);
    advance(100);
    expect(nav.navigation).not.toBe(oldHost);
    expect(names(nav)).toEqual(['home']);
    expect(screen.getByTestId('screen-home')).toBeTruthy();
    expect(screen.queryByTestId('screen-a')).toBeNull();
    // A reset discards the old screens without sending them a terminate event.
    expect(calls).not.toContain('a:terminate');
  });
});

describe('back button', () => {
  // Returns true when the app consumed the press and false when the platform should handle it. The
  // result leaves through a variable because act does not return the callback's value.
  function press(nav: Navigator): boolean {
    let consumed = false;
    act(() => {
      consumed = nav.onBackPress();
    });
    return consumed;
  }

  function alertOf(nav: Navigator): Alert {
    return nav.common.alert as Alert;
  }

  it('closes a normal alert first, then the screen', () => {
    const { nav } = mountHost();
    pushAll(nav, 'root', 'a');
    act(() => alertOf(nav).show({ body: 'hello', btns: [] }));
    expect(press(nav)).toBe(true);
    expect(names(nav)).toEqual(['root', 'a']);
    advance(100);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(press(nav)).toBe(true);
    expect(names(nav)).toEqual(['root']);
  });

  it('goes back a screen under a forced alert, which stays', () => {
    const { nav } = mountHost();
    pushAll(nav, 'root', 'a');
    act(() => alertOf(nav).show({ body: 'update', btns: [], forceClose: true }));
    expect(press(nav)).toBe(true);
    advance(100);
    expect(names(nav)).toEqual(['root']);
    expect(screen.getByTestId('alert')).toBeTruthy();
    // With just the root left, the forced alert does not consume the press either, so the app is
    // left.
    expect(press(nav)).toBe(false);
    expect(nav.exitByBackFlag).toBe(true);
    expect(screen.getByTestId('alert')).toBeTruthy();
  });

  it('keeps the app open at a root whose canBack is false, and leaves it otherwise', () => {
    const stays = mountHost();
    expect(go(stays.nav, 'root', { canBack: false })).toBe(true);
    expect(press(stays.nav)).toBe(true);
    expect(stays.nav.exitByBackFlag).toBe(false);
    expect(names(stays.nav)).toEqual(['root']);
    stays.view.unmount();

    const leaves = mountHost();
    expect(go(leaves.nav, 'root')).toBe(true);
    expect(press(leaves.nav)).toBe(false);
    expect(leaves.nav.exitByBackFlag).toBe(true);
    // A reset clears the exit flag, so a past exit does not carry over.
    act(() => leaves.nav.reset());
    expect(leaves.nav.exitByBackFlag).toBe(false);
  });
});
