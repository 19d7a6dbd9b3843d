/*
 * Drives the add form for ratings and comments as a shopper would, against a fake context whose
 * requests, uploads, navigation and alerts are recorded. Nothing answers by itself: a test presses
 * Send, checks what was recorded, then plays the server by calling the callback it was handed.
 * What follows shows in the fields, in the alert and in `onComplete`. Each test calls `setUp` for
 * fresh recorders, while the photo picker mock is shared by them all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Common } from '../../core/Common';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import type { AnswerFn } from '../../core/types';
import { pickPhoto } from '../../platform/photoPicker';
import { CommentBlock } from './CommentBlock';

// Jest's Babel transform lifts this call above the imports, so `pickPhoto` is already the mock
// when imported. A bare `jest.fn()` returns undefined, so tests that pick a photo set its result
// first.
jest.mock('../../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));

const picked = pickPhoto as jest.MockedFunction<typeof pickPhoto>;

/**
 * One recorded upload. A test moves it on through `progress` and ends it with `done` or `error`.
 */
interface Upload {
  path: string;
  extra: Record<string, unknown>;
  progress: (fraction: number) => void;
  done: (answer: unknown) => void;
  error: (failure: unknown) => void;
}

/**
 * The default shopper applies only when the argument is left out; an explicit null stays null and
 * means signed out.
 */
function setUp(
  user: { id: number; name: string; rand: number } | null = { id: 3, name: 'Amal', rand: 2 },
) {
  const uploads: Upload[] = [];
  const market = { addRating: jest.fn(), addComment: jest.fn() };
  const navigate = jest.fn(() => true);
  const show = jest.fn();
  const common: Common = fakeCommon({
    user,
    request: {
      market,
      uploadFile: {
        send: (path, extra, progress, done, error) =>
          void uploads.push({ path, extra: extra ?? {}, progress, done, error }),
      },
    },
    open: { screens: { Login: { screen: () => null } }, navigate },
    alert: { show },
  });
  const onComplete = jest.fn();
  // Kept apart from the setup so that one test can draw both forms over the same recorders.
  const draw = (rating?: boolean) =>
    render(<CommentBlock type="add" rating={rating} productId={12} onComplete={onComplete} />, {
      wrapper: withCommon(common),
    });
  return { common, market, navigate, show, uploads, onComplete, draw };
}

/**
 * Answers the newest call through its last argument, which fits both requests although they take
 * different numbers of arguments. `act` applies the resulting state before the next expectation.
 */
const answer = (mock: jest.Mock, out: unknown) => {
  const fn = mock.mock.calls[mock.mock.calls.length - 1].at(-1) as AnswerFn;
  act(() => fn(out, true));
};

describe('adding a rating', () => {
  it('shows Send once a star is set and sends the stars with the trimmed text', () => {
    const { market, onComplete, draw } = setUp();
    draw(true);
    // The text goes in before any star, to show that text alone does not offer Send for a rating.
    fireEvent.changeText(screen.getByTestId('add-rating-field'), '  soft wool  ');
    expect(screen.queryByTestId('add-rating-send')).toBeNull();
    fireEvent.press(screen.getByTestId('add-rating-stars-4'));
    fireEvent.press(screen.getByTestId('add-rating-send'));
    expect(market.addRating).toHaveBeenCalledWith(12, 4, 'soft wool', 1, expect.any(Function));
    expect(screen.getByTestId('add-rating-field')).toHaveProp('editable', false);

    // The answer carries no name or picture number; `u_name` and `u_rand` in the expected result
    // come from the signed-in shopper.
    answer(market.addRating, { u_id: 3, user: 3, value: 4, comment: 'soft wool', time: 9 });
    expect(onComplete).toHaveBeenCalledWith({
      u_id: 3,
      u_name: 'Amal',
      u_rand: 2,
      user: 3,
      value: 4,
      comment: 'soft wool',
      time: 9,
    });
    expect(screen.getByTestId('add-rating-field')).toHaveProp('value', '');
    expect(screen.getByTestId('add-rating-field')).toHaveProp('editable', true);
    expect(screen.queryByTestId('add-rating-send')).toBeNull();
  });

  it('keeps the stars and the text when the server refuses, and says so', () => {
    const { market, onComplete, show, draw } = setUp();
    draw(true);
    fireEvent.press(screen.getByTestId('add-rating-stars-2'));
    fireEvent.changeText(screen.getByTestId('add-rating-field'), 'meh');
    fireEvent.press(screen.getByTestId('add-rating-send'));
    answer(market.addRating, { status: 0, reason: 'invalid parameters: value' });
    expect(onComplete).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-rating-field')).toHaveProp('value', 'meh');
    expect(screen.getByTestId('add-rating-field')).toHaveProp('editable', true);
    expect(show.mock.calls[0][0].body).toBe('Could not send, please try again');
  });
});

describe('adding a comment', () => {
  it('sends a text without a photo, and a comment answer without an id loses nothing', () => {
    const { market, onComplete, draw } = setUp();
    draw();
    fireEvent.changeText(screen.getByTestId('add-comment-field'), '   ');
    expect(screen.queryByTestId('add-comment-send')).toBeNull();
    fireEvent.changeText(screen.getByTestId('add-comment-field'), ' hello ');
    fireEvent.press(screen.getByTestId('add-comment-send'));
    expect(market.addComment).toHaveBeenCalledWith(0, 12, 'hello', expect.any(Function));
    // Without an `id` the answer does not count as a saved comment, so the field keeps the text as
    // typed, spaces included, though it was sent trimmed.
    answer(market.addComment, { u_id: 3, body: 'hello' });
    expect(onComplete).not.toHaveBeenCalled();
    expect(screen.getByTestId('add-comment-field')).toHaveProp('value', ' hello ');

    fireEvent.press(screen.getByTestId('add-comment-send'));
    answer(market.addComment, { id: 7, u_id: 3, body: 'hello', time: 5, rand: 0 });
    expect(onComplete).toHaveBeenCalledWith(expect.objectContaining({ id: 7, u_name: 'Amal' }));
    expect(screen.getByTestId('add-comment-field')).toHaveProp('value', '');
  });

  it('offers Send for a photo without text, shows the upload, and keeps both after a failure', async () => {
    const { uploads, onComplete, show, draw } = setUp();
    picked.mockResolvedValue({ kind: 'picked', uri: 'file:///cache/p.jpg' });
    draw();
    fireEvent.changeText(screen.getByTestId('add-comment-field'), '   ');
    // The picker answers through a promise, so the async `act` is awaited to let the preview
    // appear before it is looked for.
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-comment-photo'));
    });
    expect(picked).toHaveBeenCalledWith({ maxSide: 512, quality: 0.8 });
    expect(screen.getByTestId('add-comment-preview')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-comment-send'));
    expect(uploads).toHaveLength(1);
    expect(uploads[0].path).toBe('file:///cache/p.jpg');
    // The three spaces in the field are trimmed to an empty body; the photo alone justifies
    // sending.
    expect(uploads[0].extra).toEqual({
      fn: 'marketProductComment',
      comment: 0,
      product: 12,
      body: '',
    });
    // The fraction is shown as a percentage: 0.4 becomes 40.
    act(() => uploads[0].progress(0.4));
    expect(screen.getByTestId('upload-progress')).toHaveAccessibilityValue({ now: 40 });
    act(() => uploads[0].error(new Error('offline')));
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(screen.getByTestId('add-comment-preview')).toBeTruthy();
    expect(screen.getByTestId('add-comment-field')).toHaveProp('value', '   ');
    expect(show).toHaveBeenCalledTimes(1);
    expect(onComplete).not.toHaveBeenCalled();

    // The retry needs no new pick and is recorded as a second upload, hence index 1 below.
    fireEvent.press(screen.getByTestId('add-comment-send'));
    act(() =>
      uploads[1].done({
        status: 1,
        id: 8,
        u_id: 3,
        body: '',
        rand: 1,
        width: 40,
        height: 30,
        time: 1,
      }),
    );
    // `rand` must be the answer's 1, not the shopper's 2.
    expect(onComplete).toHaveBeenCalledWith(expect.objectContaining({ id: 8, rand: 1 }));
    expect(screen.queryByTestId('add-comment-preview')).toBeNull();
  });

  it('tells the shopper a file is no usable photo', async () => {
    const { show, draw } = setUp();
    picked.mockResolvedValue({ kind: 'unusable' });
    draw();
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-comment-photo'));
    });
    expect(show.mock.calls[0][0].body).toBe('This file is not a photo that can be sent');
    expect(screen.queryByTestId('add-comment-preview')).toBeNull();
  });

  it('takes a signed-out shopper to the sign-in from the field, the stars and the camera', () => {
    const { navigate, draw } = setUp(null);
    // The picker mock outlives each test, so its calls are cleared before expecting none.
    picked.mockClear();
    draw(true);
    fireEvent.press(screen.getByTestId('add-rating-field'));
    fireEvent.press(screen.getByTestId('add-rating-stars-3'));
    expect(navigate).toHaveBeenCalledTimes(2);
    // The second form reuses the same `navigate`, so its count goes on from 2 to 3.
    screen.unmount();
    draw();
    fireEvent.press(screen.getByTestId('add-comment-photo'));
    expect(navigate).toHaveBeenCalledTimes(3);
    expect(picked).not.toHaveBeenCalled();
  });
});
