import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertOptions } from './Alert';
import { Input } from './Input';

const mockEvents: string[] = [];
const mockShown: AlertOptions[] = [];
jest.mock('../../core/Common', () => ({
  Common: {
    getInstance: () => ({
      alert: {
        show: (options: AlertOptions) => mockShown.push(options),
        hide: (force?: boolean) => mockEvents.push(`hide:${String(force)}`),
      },
    }),
  },
}));

beforeEach(() => {
  mockEvents.length = 0;
  mockShown.length = 0;
});

const sizes = {
  title: 'Which size?',
  options: [1, 2, 3].map((id) => ({ id, text: `Size ${id}` })),
};

describe('Input as a text row', () => {
  it('shows the label above a filled field', () => {
    render(<Input title="Street Name" text="Nile St" onChange={() => undefined} />);
    expect(screen.getByText('Street Name')).toBeTruthy();
    expect(screen.getByDisplayValue('Nile St')).toBeTruthy();
  });

  it('shows only the placeholder when empty, and reports the whole new text', () => {
    const onChange = jest.fn();
    render(<Input title="Street Name" text="" onChange={onChange} keyboardType="numeric" />);
    expect(screen.queryByText('Street Name')).toBeNull();
    const field = screen.getByPlaceholderText('Street Name');
    expect(field.props.keyboardType).toBe('numeric');
    fireEvent.changeText(field, 'Nile Street 4');
    expect(onChange).toHaveBeenCalledWith('Nile Street 4');
  });
});

describe('Input as an option chooser', () => {
  it('shows the chosen option with a label and picks another through the alert', () => {
    const onChange = jest.fn((id: string | number) => mockEvents.push(`change:${id}`));
    render(<Input title="Size" options={{ ...sizes, selected: 2 }} onChange={onChange} />);
    expect(screen.getByText('Size')).toBeTruthy();
    fireEvent.press(screen.getByText('Size 2'));

    expect(mockShown).toHaveLength(1);
    const [shown] = mockShown;
    expect(shown.title).toBeUndefined();
    expect(shown.body).toBe('Which size?');
    expect(shown.btns.map((b) => [b.text, b.style])).toEqual([
      ['Size 1', 'ok'],
      ['Size 2', 'ok'],
      ['Size 3', 'ok'],
    ]);
    shown.btns[2].onPress();
    expect(mockEvents).toEqual(['change:3', 'hide:true']);
  });

  it.each<[string, string | number | null | undefined]>([
    ['a text id for numeric options', '2'],
    ['an unknown id', 7],
    ['no selection', undefined],
    ['a null selection', null],
  ])('with %s shows the title in grey and no label', (_label, selected) => {
    render(<Input title="Size" options={{ ...sizes, selected }} onChange={() => undefined} />);
    const shown = screen.getAllByText('Size');
    expect(shown).toHaveLength(1);
    expect(shown[0].props.style).toMatchObject({ color: '#777' });
  });
});
