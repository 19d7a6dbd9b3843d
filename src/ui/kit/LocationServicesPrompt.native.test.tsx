/*
 * Replaces the platform's location module with a mock, so nothing asks for a real permission. The
 * mock only records the callback that the component hands over; the tests call it themselves, as
 * the platform would when the services are off, and inspect the alert that results.
 */
import { render } from '@testing-library/react-native';

import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import { promptLocationServices } from '../../platform/locationServices';
import type { AlertOptions } from './Alert';
import { LocationServicesPrompt } from './LocationServicesPrompt';

jest.mock('../../platform/locationServices', () => ({ promptLocationServices: jest.fn() }));

const prompt = jest.mocked(promptLocationServices);

/**
 * Renders the prompt and returns the captured callback, along with the list that collects the
 * alerts it shows.
 */
function shown() {
  const alerts: AlertOptions[] = [];
  const common = fakeCommon({
    alert: { show: (options: AlertOptions) => void alerts.push(options) },
  });
  render(<LocationServicesPrompt />, { wrapper: withCommon(common) });
  expect(prompt).toHaveBeenCalledTimes(1);
  const confirm = prompt.mock.calls[0][0];
  return { alerts, confirm };
}

// The call count and calls[0] are read in each test, so calls from an earlier one must be gone.
beforeEach(() => prompt.mockClear());

describe('LocationServicesPrompt', () => {
  it('asks with the location notice and yes and no before the services are switched on', () => {
    const { alerts, confirm } = shown();
    const switchOn = jest.fn();
    confirm(switchOn);
    expect(alerts).toHaveLength(1);
    const [alert] = alerts;
    expect(alert.title).toBe('Use Location ?');
    expect(alert.body).toMatch(/^This app wants to change your device settings:/);
    expect(alert.forceClose).toBeFalsy();
    expect(alert.btns.map((b) => [b.text, b.style])).toEqual([
      ['Yes', 'ok'],
      ['No', 'cancel'],
    ]);
    // "No" is pressed before "Yes", so the first check proves that declining leaves the services
    // alone, and the single call counted afterwards belongs to "Yes".
    alert.btns[1].onPress();
    expect(switchOn).not.toHaveBeenCalled();
    alert.btns[0].onPress();
    expect(switchOn).toHaveBeenCalledTimes(1);
  });

  it('asks only once, however often it is drawn again', () => {
    const alerts: AlertOptions[] = [];
    const common = fakeCommon({
      alert: { show: (options: AlertOptions) => void alerts.push(options) },
    });
    const view = render(<LocationServicesPrompt />, { wrapper: withCommon(common) });
    // The effect depends on the context object, which is the same on both draws, so it does not
    // run a second time.
    view.rerender(<LocationServicesPrompt />);
    expect(prompt).toHaveBeenCalledTimes(1);
  });
});
