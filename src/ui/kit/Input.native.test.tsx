/*
 * Renders Input in its two forms, a text field and an option chooser, inside a fake context whose
 * alert only records what it is asked to do. Options passed to show land in one array and hide
 * calls in another, so a test can press a dialog button by calling its onPress directly. No real
 * dialog is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import type { AlertOptions } from './Alert';
import { Input } from './Input';

/**
 * The onChange mock of the chooser test writes here too, which makes the order of change and hide
 * visible in one list.
 */
const events: string[] = [];
const alerts: AlertOptions[] = [];
const wrapper = withCommon(
  fakeCommon({
    alert: {
      show: (options: AlertOptions) => void alerts.push(options),
      hide: (force?: boolean) => void events.push(`hide:${String(force)}`),
    },
  }),
);

// The wrapper is built once and its closures keep these two arrays, so they are emptied in place
// between tests.
beforeEach(() => {
  events.length = 0;
  alerts.length = 0;
});

const sizes = {
  title: 'Which size?',
  options: [1, 2, 3].map((id) => ({ id, text: `Size ${id}` })),
};

describe('Input as a text row', () => {
  it('shows the label above a filled field', () => {
    render(<Input title="Street Name" text="Nile St" onChange={() => undefined} />, { wrapper });
    expect(screen.getByText('Street Name')).toBeTruthy();
    expect(screen.getByDisplayValue('Nile St')).toBeTruthy();
  });

  it('shows only the placeholder when empty, and reports the whole new text', () => {
    const onChange = jest.fn();
    render(<Input title="Street Name" text="" onChange={onChange} keyboardType="numeric" />, {
      wrapper,
    });
    // The title is still there as the placeholder, which a query by text does not match.
    expect(screen.queryByText('Street Name')).toBeNull();
    const field = screen.getByPlaceholderText('Street Name');
    expect(field.props.keyboardType).toBe('numeric');
    fireEvent.changeText(field, 'Nile Street 4');
    expect(onChange).toHaveBeenCalledWith('Nile Street 4');
  });
});

describe('Input as an option chooser', () => {
  it('shows the chosen option with a label and picks another through the alert', () => {
    const onChange = jest.fn((id: string | number) => events.push(`change:${id}`));
    render(<Input title="Size" options={{ ...sizes, selected: 2 }} onChange={onChange} />, {
      wrapper,
    });
    expect(screen.getByText('Size')).toBeTruthy();
    // The press lands on the text and is handled by the Pressable around it.
    fireEvent.press(screen.getByText('Size 2'));

    expect(alerts).toHaveLength(1);
    const [shown] = alerts;
    expect(shown.title).toBeUndefined();
    expect(shown.body).toBe('Which size?');
    expect(shown.btns.map((b) => [b.text, b.style])).toEqual([
      ['Size 1', 'ok'],
      ['Size 2', 'ok'],
      ['Size 3', 'ok'],
    ]);
    shown.btns[2].onPress();
    // The third button carries id 3. Its value is reported first, and the alert is then closed
    // with force set to true.
    expect(events).toEqual(['change:3', 'hide:true']);
  });

  // Options are matched by strict equality, so '2' does not find the numeric id 2, and undefined
  // or null equals none of the ids.
  it.each<[string, string | number | null | undefined]>([
    ['a text id for numeric options', '2'],
    ['an unknown id', 7],
    ['no selection', undefined],
    ['a null selection', null],
  ])('with %s shows the title in grey and no label', (_label, selected) => {
    render(<Input title="Size" options={{ ...sizes, selected }} onChange={() => undefined} />, {
      wrapper,
    });
    const shown = screen.getAllByText('Size');
    // A label above the row would repeat the title and make this two matches.
    expect(shown).toHaveLength(1);
    expect(shown[0].props.style).toMatchObject({ color: '#777' });
  });
});
