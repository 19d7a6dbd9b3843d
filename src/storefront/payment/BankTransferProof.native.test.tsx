/*
 * Drives the bank transfer panel with a mocked photo picker and an upload service that only
 * records its calls, so a test decides what was picked and how an upload goes on. `mount` renders
 * the panel and returns the recorded uploads with the `onOperation` mock, and `press` plays one
 * pick through the button. The tests then call an upload's `progress`, `done` or `error` inside
 * `act` and check the screen and the mock. An upload stays pending until its test ends it, which
 * lets a later one overtake it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Common } from '../../core/Common';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import { pickPhoto, type PhotoPick } from '../../platform/photoPicker';
import { BankTransferProof } from './BankTransferProof';

// Jest hoists this call above the imports, so the panel and this file get the same mock function.
jest.mock('../../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));

interface Upload {
  path: string;
  extra: unknown;
  progress: (fraction: number) => void;
  done: (answer: unknown) => void;
  error: (failure: unknown) => void;
}

function mount() {
  const uploads: Upload[] = [];
  const onOperation = jest.fn();
  const common: Common = fakeCommon({
    request: {
      uploadFile: {
        send: (
          path: string,
          extra: unknown,
          progress: Upload['progress'],
          done: Upload['done'],
          error: Upload['error'],
        ) => uploads.push({ path, extra, progress, done, error }),
      },
    } as unknown as Common['request'],
  });
  render(<BankTransferProof onOperation={onOperation} />, { wrapper: withCommon(common) });
  return { uploads, onOperation };
}

async function press(pick: PhotoPick) {
  // The result is queued before the press, because the panel calls the picker as soon as the
  // button is pressed.
  jest.mocked(pickPhoto).mockResolvedValueOnce(pick);
  // The async `act` lets the awaited pick settle, so the upload is already recorded when this
  // returns.
  await act(async () => fireEvent.press(screen.getByTestId('bank-transfer-attach')));
}

it('asks for a screenshot of at most 1080 pixels and sends it for its operation number', async () => {
  const { uploads, onOperation } = mount();
  expect(screen.getByText('Bank of Khartoum')).toBeTruthy();
  expect(screen.getByText('The photo must contain the "Trx. ID"')).toBeTruthy();
  await press({ kind: 'picked', uri: 'file:///cache/proof.jpg' });
  expect(jest.mocked(pickPhoto)).toHaveBeenCalledWith({ maxSide: 1080, quality: 0.8 });
  expect(uploads).toHaveLength(1);
  expect(uploads[0]).toMatchObject({
    path: 'file:///cache/proof.jpg',
    extra: { fn: 'extractOperationNumber', appId: 87 },
  });
  // The picture is aria-hidden, so the query must include hidden elements to find it.
  expect(screen.getByTestId('bank-transfer-picture', { includeHiddenElements: true })).toBeTruthy();

  act(() => uploads[0]!.progress(0.4));
  const bar = screen.getByTestId('bank-transfer-progress');
  expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 40 });
  expect(bar).toHaveAccessibleName('Uploading the screenshot');
  act(() => uploads[0]!.done({ status: 1, operation: '20261224093355' }));
  expect(onOperation).toHaveBeenCalledWith('20261224093355');
  expect(screen.queryByTestId('bank-transfer-progress')).toBeNull();
  expect(screen.getByTestId('bank-transfer-operation')).toHaveTextContent(
    'Operation number: 20261224093355',
  );
});

it.each<[string, (u: Upload) => void]>([
  ['an answer without a number', (u) => u.done({ status: 1, operation: '' })],
  ['a failed upload', (u) => u.error(new Error('refused'))],
])('reports nothing after %s, and a new press starts over', async (_name, end) => {
  const { uploads, onOperation } = mount();
  await press({ kind: 'picked', uri: 'file:///a.jpg' });
  // Both endings lead the panel to a null operation: the bar goes, and the parent hears nothing.
  act(() => end(uploads[0]!));
  expect(onOperation).not.toHaveBeenCalled();
  expect(screen.queryByTestId('bank-transfer-progress')).toBeNull();
  expect(screen.queryByTestId('bank-transfer-operation')).toBeNull();
  await press({ kind: 'picked', uri: 'file:///b.jpg' });
  expect(uploads.map((u) => u.path)).toEqual(['file:///a.jpg', 'file:///b.jpg']);
});

it.each<[string, PhotoPick]>([
  ['a cancelled pick', { kind: 'cancelled' }],
  ['a file that is no picture', { kind: 'unusable' }],
])('sends nothing after %s', async (_name, pick) => {
  const { uploads } = mount();
  await press(pick);
  expect(uploads).toHaveLength(0);
  // Without the hidden elements this check would pass even with a picture on the screen.
  expect(screen.queryByTestId('bank-transfer-picture', { includeHiddenElements: true })).toBeNull();
});

it('hands on only the number of the latest picture', async () => {
  const { uploads, onOperation } = mount();
  await press({ kind: 'picked', uri: 'file:///old.jpg' });
  await press({ kind: 'picked', uri: 'file:///new.jpg' });
  // The first upload answers after the second began, so its attempt 1 no longer matches the
  // current 2.
  act(() => uploads[0]!.done({ operation: '111111' }));
  expect(onOperation).not.toHaveBeenCalled();
  act(() => uploads[1]!.done({ operation: '222222' }));
  expect(onOperation).toHaveBeenCalledWith('222222');
});
