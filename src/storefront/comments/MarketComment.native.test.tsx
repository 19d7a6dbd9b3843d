/*
 * Checks removing and flagging in the full list, from the press on an entry through the
 * confirmation alert to the market call. The alert and market mocks record their arguments, and
 * the tests press alert buttons and answer requests by calling the recorded functions inside act.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import type { CommentRecord, RatingRecord } from './commentTypes';
import { MarketComment } from './MarketComment';

/**
 * Null means signed out. The mocks answer nothing by themselves.
 */
function setUp(user: { id: number } | null) {
  const market = { removeRating: jest.fn(), flagRating: jest.fn(), flagComment: jest.fn() };
  const show = jest.fn();
  const common = fakeCommon({
    user,
    request: { market },
    open: { screens: {}, navigate: jest.fn(), stackRef: [], back: jest.fn() },
    alert: { show },
  });
  return { common, market, show };
}

/**
 * Builds a rating whose author id, name and text all derive from `u`, so each row can be told
 * apart.
 */
const rating = (u: number): RatingRecord => ({
  u_id: u,
  u_name: `U${u}`,
  u_rand: 0,
  user: u,
  value: 5,
  comment: `by ${u}`,
  time: 1,
});

describe('the full list of ratings or comments', () => {
  it('lists every rating and removes the own one from the list it shares with the page', () => {
    const { common, market, show } = setUp({ id: 2 });
    const list = [1, 2, 3, 4, 5].map(rating);
    render(<MarketComment common={common} id={12} rating={list} />, {
      wrapper: withCommon(common),
    });
    expect(screen.getByTestId('header-title')).toHaveTextContent('Ratings');
    expect(screen.getAllByTestId(/^rating-entry-/)).toHaveLength(5);
    fireEvent.press(within(screen.getByTestId('rating-entry-2')).getByText('Remove'));
    // Button 0 confirms; the removal request is read from its mock after this press.
    act(() => show.mock.calls[0][0].btns[0].onPress());
    // The second argument of removeRating is its answer callback; status 1 reports success.
    act(() => market.removeRating.mock.calls[0][1]({ status: 1 }, true));
    // The test's own array is inspected, so the removal must change it in place; filtering into a
    // copy would fail here.
    expect(list.map((r) => r.u_id)).toEqual([1, 3, 4, 5]);
    expect(screen.queryByTestId('rating-entry-2')).toBeNull();
  });

  it("flags someone else's comment with the comment's id, and a No does nothing", () => {
    const { common, market, show } = setUp(null);
    // The comment's id 9 differs from its author's id 4, so sending the wrong one would show in
    // the last assertion.
    const comments: CommentRecord[] = [
      { id: 9, u_id: 4, u_name: 'B', u_rand: 0, body: 'x', time: 1, rand: 0, width: 0, height: 0 },
    ];
    render(<MarketComment common={common} id={12} comments={comments} />, {
      wrapper: withCommon(common),
    });
    expect(screen.getByTestId('header-title')).toHaveTextContent('Comments');
    fireEvent.press(within(screen.getByTestId('comment-entry-9')).getByText('Flag'));
    const alert = show.mock.calls[0][0];
    expect(alert.body).toBe('You want to report the abuse?');
    // Button 1 is the No. The same recorded alert is then confirmed through button 0, which shows
    // that the request depends on that press.
    act(() => alert.btns[1].onPress());
    expect(market.flagComment).not.toHaveBeenCalled();
    act(() => alert.btns[0].onPress());
    expect(market.flagComment).toHaveBeenCalledWith(9, expect.any(Function));
  });
});
