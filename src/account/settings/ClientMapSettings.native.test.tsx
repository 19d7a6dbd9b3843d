/*
 * Drives the mounted settings screen through its test IDs against a fake Common whose requests are
 * recorded instead of sent. Each test calls mount, answers "client/getInfo" with loaded, edits or
 * presses, then picks a recorded request with last and answers it with reply. The recorder, the
 * mocks and the fake Common are module variables that mount replaces, so nothing may read them
 * before it. Timers are fake, which lets the code's automatic sending and the resend wait be
 * stepped through by the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Common } from '../../core/Common';
import { fakeCommon, withCommon } from '../../core/testing/fakeCommon';
import type { AnswerFn, UserRecord } from '../../core/types';
import { pickPhoto, type PhotoPick } from '../../platform/photoPicker';
import { Alert } from '../../ui/kit/Alert';
import { ClientMapSettings } from './ClientMapSettings';

// Jest hoists this call above the imports, so the screen gets the mock as well. The bare mock
// returns undefined until a photo test gives it a result.
jest.mock('../../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));

type Fn = AnswerFn;

/**
 * A request the screen made; its callback is kept so that the test decides when, in which order
 * and with what it is answered.
 */
interface Sent {
  url: string;
  params: Record<string, unknown>;
  fn: Fn;
}

let sent: Sent[];
let common: Common;
let back: jest.Mock;
let change: jest.Mock;
let upload: jest.Mock;

/**
 * An untouched form made from this record counts as unchanged: the WhatsApp "0" becomes "+249"
 * with an empty local part, which joinNumber turns back into 0, and the empty phone reads as 0 on
 * both sides.
 */
const stored: UserRecord = {
  id: 7,
  name: 'Sara',
  phone: '',
  whatsapp: '0',
  code: 'sara_1',
  sex: 0,
  currency: 2,
  rand: 1,
};

function mount(user: UserRecord = stored) {
  sent = [];
  back = jest.fn();
  change = jest.fn();
  upload = jest.fn();
  const record = (url: string) => (params: Record<string, unknown>, fn: Fn) =>
    sent.push({ url, params, fn });
  // The user is copied because a save or an upload changes common.user, and the shared record must
  // stay the same for the next test.
  common = fakeCommon({
    file_base: 'http://127.0.0.1/files/',
    user: { ...user },
    request: {
      client: {
        getInfo: (fn: Fn) => sent.push({ url: 'client/getInfo', params: {}, fn }),
        validateIdentifier: (code: unknown, fn: Fn) =>
          record('client/validateIdentifier')({ code }, fn),
        updateInfo: (
          name: unknown,
          phone: unknown,
          sex: unknown,
          whatsapp: unknown,
          code: unknown,
          currency: unknown,
          fn: Fn,
        ) => {
          // Leaves out undefined and null but keeps 0, so a sex of 0 or a WhatsApp number of 0
          // still shows up in the recorded parameters.
          const params = Object.fromEntries(
            Object.entries({ name, phone, sex, whatsapp, code, currency }).filter(
              ([, v]) => v !== undefined && v !== null,
            ),
          );
          sent.push({ url: 'client/updateInfo', params, fn });
        },
        updatePhone: (phone: unknown, code: unknown, fn: Fn) =>
          record('client/updatePhone')({ phone, code }, fn),
      },
      uploadFile: { send: upload },
    },
    loginData: { change },
    // Two screens on the stack, so the header draws its back arrow and the Save button.
    open: { stackRef: [{}, {}] as never, back },
    lang: { select: jest.fn() },
  });
  // Alert is mounted beside the screen so that the messages it raises can be found as
  // "alert-body".
  render(
    <>
      <ClientMapSettings common={common} />
      <Alert common={common} />
    </>,
    { wrapper: withCommon(common) },
  );
}

const of = (url: string) => sent.filter((s) => s.url === url);
/**
 * Undefined when no such request was made, so a test that replies to it or reads its parameters
 * fails at that point.
 */
const last = (url: string) => of(url)[of(url).length - 1];
/**
 * act applies the state updates the answer causes before the next expectation looks at the screen.
 */
const reply = (s: Sent, out: unknown) => act(() => s.fn(out, true));
const loaded = (user: UserRecord = stored) => reply(last('client/getInfo'), { status: 1, user });
const save = () => fireEvent.press(screen.getByTestId('header-btn-0'));
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

beforeEach(() => jest.useFakeTimers());
// clearAllMocks forgets calls but not implementations, so the result given to pickPhoto outlives a
// test; each photo test that presses the button sets its own.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('loading', () => {
  it('waits for "client/getInfo" behind the busy indicator; Save does nothing meanwhile', () => {
    mount();
    expect(screen.getByTestId('settings-loading')).toBeTruthy();
    save();
    expect(of('client/updateInfo')).toHaveLength(0);
    expect(back).not.toHaveBeenCalled();
    loaded();
    expect(screen.getByTestId('settings-name').props.value).toBe('Sara');
    expect(screen.getByTestId('settings-identifier').props.value).toBe('sara_1');
  });

  // readProfile gives null for this answer. The form then shows the signed-in record, and Save
  // closes the screen because nothing differs from it.
  it('fills the form from the signed-in record when the answer has no user', () => {
    mount();
    reply(last('client/getInfo'), { status: 0, reason: 'no such user' });
    expect(screen.getByTestId('settings-name').props.value).toBe('Sara');
    save();
    expect(of('client/updateInfo')).toHaveLength(0);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('save', () => {
  it('sends nothing and closes when nothing changed, with a WhatsApp number of 0', () => {
    mount();
    loaded();
    save();
    expect(of('client/updateInfo')).toHaveLength(0);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('changing only the gender sends sex, currency and whatsapp; the stored name stays', () => {
    mount();
    loaded();
    fireEvent.press(screen.getByTestId('settings-sex-1'));
    save();
    const request = last('client/updateInfo');
    // An exact comparison: name, code and phone must be missing because they did not change, while
    // sex, WhatsApp number and currency go with each save.
    expect(request.params).toEqual({ sex: 1, whatsapp: 0, currency: 2 });
    expect(screen.getByTestId('settings-busy')).toBeTruthy();
    reply(request, { success: 1 });
    // The order is that of savedFields: code, sex, currency, name, whatsapp. Code and name were
    // not sent and drop out, which leaves these three.
    expect(change.mock.calls).toEqual([
      ['sex', 1],
      ['currency', 2],
      ['whatsapp', 0],
    ]);
    // change is a bare mock that stores nothing, so the new sex in common.user has to be put there
    // apart from it.
    expect(common.user).toMatchObject({ name: 'Sara', sex: 1 });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('stores a new name and identifier after the server took them', () => {
    mount();
    loaded();
    fireEvent.changeText(screen.getByTestId('settings-name'), 'Sara A');
    fireEvent.changeText(screen.getByTestId('settings-identifier'), 'sara_2');
    save();
    const request = last('client/updateInfo');
    // Sex 0 and currency 2 equal the stored values and are sent all the same; only the name and
    // the identifier are here because they changed.
    expect(request.params).toEqual({
      name: 'Sara A',
      code: 'sara_2',
      sex: 0,
      whatsapp: 0,
      currency: 2,
    });
    reply(request, { success: 1 });
    expect(common.user).toMatchObject({ name: 'Sara A', code: 'sara_2' });
    expect(change).toHaveBeenCalledWith('name', 'Sara A');
  });

  it('says "Phone number already used" on a refusal and keeps what was typed', () => {
    mount();
    loaded();
    fireEvent.changeText(screen.getByTestId('settings-name'), 'Sara B');
    save();
    // The reason is text, so Number gives NaN and refusalText falls through to the phone message.
    reply(last('client/updateInfo'), { success: 0, reason: 'phone number already used' });
    expect(screen.getByTestId('alert-body')).toHaveTextContent('Phone number already used');
    expect(screen.queryByTestId('settings-busy')).toBeNull();
    expect(screen.getByTestId('settings-name').props.value).toBe('Sara B');
    expect(change).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('names the identifier, not the phone, when the server refused the identifier', () => {
    mount();
    loaded();
    fireEvent.changeText(screen.getByTestId('settings-identifier'), 'omar_1');
    save();
    // Reason 3 means taken. The verdict has to appear twice: in the alert and in the status beside
    // the identifier field.
    reply(last('client/updateInfo'), { success: 0, reason: 3 });
    expect(screen.getByTestId('alert-body')).toHaveTextContent('Is Taken');
    expect(screen.getByTestId('settings-identifier-status')).toHaveTextContent('Is Taken');
  });
});

describe('identifier check', () => {
  it('shows "Checking..." in black, then each answer as it arrives', () => {
    mount();
    loaded();
    fireEvent.changeText(screen.getByTestId('settings-identifier'), 'omar_1');
    expect(last('client/validateIdentifier').params).toEqual({ code: 'omar_1' });
    expect(screen.getByTestId('settings-identifier-status')).toHaveTextContent('Checking...');
    expect(colourOf('settings-identifier-status')).toBe('#000000');
    reply(last('client/validateIdentifier'), { success: false, reason: 3 });
    expect(screen.getByTestId('settings-identifier-status')).toHaveTextContent('Is Taken');
    expect(colourOf('settings-identifier-status')).toBe('#c62828');

    // No timer is advanced between the two edits, yet both codes are recorded below: a check goes
    // out with each change, without waiting for a pause in typing.
    fireEvent.changeText(screen.getByTestId('settings-identifier'), 'omar_12');
    fireEvent.changeText(screen.getByTestId('settings-identifier'), 'omar_123');
    const checks = of('client/validateIdentifier');
    expect(checks.map((c) => c.params.code)).toEqual(['omar_1', 'omar_12', 'omar_123']);
    reply(checks[2], { success: true });
    expect(screen.getByTestId('settings-identifier-status')).toHaveTextContent('Available');
    expect(colourOf('settings-identifier-status')).toBe('#2e7d32');
    // The earlier keystroke's answer comes last, so it is the one shown.
    reply(checks[1], { success: false, reason: 1 });
    expect(screen.getByTestId('settings-identifier-status')).toHaveTextContent('not valid');
  });

  it('leaves "Checking..." for an answer it cannot read', () => {
    mount();
    loaded();
    fireEvent.changeText(screen.getByTestId('settings-identifier'), 'x');
    // There is no success here and the reason reads as NaN, so statusFromAnswer returns null and
    // the status on show stays.
    reply(last('client/validateIdentifier'), { status: 0, reason: 'too many requests' });
    expect(screen.getByTestId('settings-identifier-status')).toHaveTextContent('Checking...');
  });

  // The length is left to the server to judge: the field neither cuts the text nor holds back the
  // check, and the refused text stays in place.
  it('sends an identifier of 10,000 characters whole and shows the verdict', () => {
    mount();
    loaded();
    const long = 'a'.repeat(10_000);
    fireEvent.changeText(screen.getByTestId('settings-identifier'), long);
    expect(last('client/validateIdentifier').params.code).toBe(long);
    reply(last('client/validateIdentifier'), { success: false, reason: 1 });
    expect(screen.getByTestId('settings-identifier-status')).toHaveTextContent('not valid');
    expect(screen.getByTestId('settings-identifier').props.value).toBe(long);
  });
});

describe('activation step', () => {
  // Brings the screen to the activation step by changing the phone from 249900000001 to
  // 249912345678 and saving. The request carries only the local part, 912345678.
  function toActivation() {
    mount({ ...stored, phone: '249900000001' });
    loaded({ ...stored, phone: '249900000001' });
    // Calls changeNumbers on the component instance instead of typing into a number field; act is
    // needed because the call comes from outside any event.
    const settings = screen.UNSAFE_getByType(ClientMapSettings).instance as ClientMapSettings;
    act(() => settings.changeNumbers({ phone: '912345678' }));
    save();
    const request = last('client/updateInfo');
    expect(request.params).toMatchObject({ phone: '912345678' });
    reply(request, { success: 1 });
    // An accepted save with a new phone leaves the screen open for the code, and the number is not
    // stored yet: savedFields leaves the phone out.
    expect(back).not.toHaveBeenCalled();
    expect(change.mock.calls.map(([field]) => field)).not.toContain('phone');
  }

  it('shows the message with the new number and no header', () => {
    toActivation();
    expect(screen.getByTestId('settings-sms-sent')).toHaveTextContent(
      'We have sent a SMS with the activation code to "+249912345678". Please enter it below',
    );
    expect(screen.queryByTestId('header-title')).toBeNull();
  });

  it('sends nothing for five characters until the submit key; the sixth sends by itself', () => {
    toActivation();
    const field = () => screen.getByTestId('settings-code');
    fireEvent.changeText(field(), '12345');
    act(() => jest.advanceTimersByTime(5));
    expect(of('client/updatePhone')).toHaveLength(0);
    fireEvent(field(), 'submitEditing');
    // The number goes out without the "+" that the message shows, as confirmedNumber builds it,
    // and the submit key sends a code of any length, here five characters.
    expect(last('client/updatePhone').params).toEqual({ phone: '249912345678', code: '12345' });
    reply(last('client/updatePhone'), { status: 0, reason: 'wrong code' });

    fireEvent.changeText(field(), '123456');
    // Still 1, the request from the submit key: the sixth character only schedules the sending,
    // which happens once the timer has moved on by a millisecond.
    expect(of('client/updatePhone')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(of('client/updatePhone')).toHaveLength(2);
    expect(last('client/updatePhone').params.code).toBe('123456');
    reply(last('client/updatePhone'), { status: 1 });
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Letters are sent like digits because codeComplete looks at the length alone. The refusal
  // raises no alert, and the typed code stays for correcting.
  it('returns silently to the step on a wrong code of letters, keeping it', () => {
    toActivation();
    fireEvent.changeText(screen.getByTestId('settings-code'), 'abcdef');
    act(() => jest.advanceTimersByTime(1));
    reply(last('client/updatePhone'), { status: 0, reason: 'wrong code' });
    expect(screen.getByTestId('settings-activation')).toBeTruthy();
    expect(screen.queryByTestId('settings-busy')).toBeNull();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getByTestId('settings-code').props.value).toBe('abcdef');
    expect(back).not.toHaveBeenCalled();
  });

  it('offers to send the code again after 30 seconds, and waits again after that save', () => {
    toActivation();
    // 29,900 ms and then 100 ms make exactly CODE_WAIT_MS, so the button must be absent just
    // before the limit and present at it.
    act(() => jest.advanceTimersByTime(29_900));
    expect(screen.queryByTestId('settings-resend')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('settings-resend'));
    // Resending is a second "client/updateInfo" with the same local number; its success starts a
    // new wait of 30 seconds.
    expect(of('client/updateInfo')).toHaveLength(2);
    expect(last('client/updateInfo').params).toMatchObject({ phone: '912345678' });
    reply(last('client/updateInfo'), { success: 1 });
    expect(screen.getByTestId('settings-code-wait')).toBeTruthy();
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByTestId('settings-resend')).toBeTruthy();
  });
});

describe('photo', () => {
  const picked = (result: PhotoPick) => (pickPhoto as jest.Mock).mockResolvedValue(result);
  // The empty async act lets the promise from pickPhoto settle, so the upload call or the alert
  // has happened by the time press returns.
  const press = async () => {
    fireEvent.press(screen.getByTestId('settings-change-photo'));
    await act(async () => undefined);
  };
  // The photo is aria-hidden, so the query has to include hidden elements; the rendered view holds
  // its source as a list, hence the index.
  const photoUri = () =>
    screen.getByTestId('settings-photo', { includeHiddenElements: true }).props.source[0].uri;

  it('uploads the picked photo as "profile", moves the bar and shows the new version', async () => {
    mount();
    loaded();
    picked({ kind: 'picked', uri: 'file:///cache/photo.jpg' });
    await press();
    expect(pickPhoto).toHaveBeenCalledWith({ maxSide: 1080, quality: 0.8 });
    // The upload's callbacks are taken from the mock and called by hand, which lets the test look
    // at the screen halfway through.
    const [path, extra, progress, done] = upload.mock.calls[0];
    expect([path, extra]).toEqual(['file:///cache/photo.jpg', { fn: 'profile' }]);
    act(() => progress(0.5));
    const bar = StyleSheet.flatten(screen.getByTestId('settings-upload-bar').props.style);
    expect(bar.width).toBe('50%');
    expect(screen.getByTestId('settings-upload-track')).toHaveAccessibilityValue({ now: 50 });
    // The old version, rand 1, stays on show during the upload; the address changes only when the
    // answer brings rand 42.
    expect(photoUri()).toBe('http://127.0.0.1/files/user_7.1.jpg');
    act(() => done({ status: 1, rand: 42 }));
    expect(screen.queryByTestId('settings-upload-track')).toBeNull();
    expect(common.user?.rand).toBe(42);
    expect(photoUri()).toBe('http://127.0.0.1/files/user_7.42.jpg');
  });

  // Cancelling is silent, unlike an unusable file, which raises the alert in the cases below.
  it('does nothing when the shopper cancels', async () => {
    mount();
    loaded();
    picked({ kind: 'cancelled' });
    await press();
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // Each row holds a function, not a prepared mock, because upload is created by mount and does
  // not exist while this table is built.
  it.each<[string, () => void]>([
    ['a file that is no picture', () => picked({ kind: 'unusable' })],
    [
      'a refused upload',
      () => {
        picked({ kind: 'picked', uri: 'file:///x.jpg' });
        upload.mockImplementation((_p, _e, _progress, _done, error) => error(new Error('415')));
      },
    ],
    [
      'an answer without a version',
      () => {
        picked({ kind: 'picked', uri: 'file:///x.jpg' });
        // The answer arrives through the success callback but has no rand, and so has to count as
        // a failure.
        upload.mockImplementation((_p, _e, _progress, done) => done({ status: 0 }));
      },
    ],
  ])('keeps the old photo and says so after %s', async (_, arrange) => {
    mount();
    loaded();
    // Must come after mount, which would otherwise replace the upload mock that was just set up.
    arrange();
    await press();
    expect(screen.queryByTestId('settings-upload-track')).toBeNull();
    expect(screen.getByTestId('alert-body')).toHaveTextContent('The photo could not be uploaded');
    expect(common.user?.rand).toBe(1);
  });
});

it('opens the language chooser', () => {
  mount();
  loaded();
  fireEvent.press(screen.getByTestId('settings-language'));
  expect(common.lang.select).toHaveBeenCalledTimes(1);
});
