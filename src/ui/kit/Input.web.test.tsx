import { render, screen } from '@testing-library/react';

import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import { Input } from './Input';

const wrapper = withCommon(fakeCommon());

afterEach(() => {
  document.documentElement.dir = '';
});

describe('Input on the web', () => {
  it('aligns its label to the start of the line, which a right-to-left page mirrors', () => {
    document.documentElement.dir = 'rtl';
    render(<Input title="اسم الشارع" text="النيل" onChange={() => undefined} />, { wrapper });
    // A physical "left" would keep the Arabic label on the left of the page.
    expect(getComputedStyle(screen.getByText('اسم الشارع')).textAlign).toBe('start');
  });
});
