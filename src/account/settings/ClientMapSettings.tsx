/*
 * Lets the signed-in shopper edit a profile and saves it. The answer to "client/getInfo", or else
 * the signed-in record, fills the form, and edits stay in state until Save compares them with
 * common.user. Accepted values are then copied to that record and to the login data. A save
 * without a new phone number closes the screen, while a new number switches it to the activation
 * step, which closes it once the code is accepted. Photo uploads run apart from Save and its busy
 * flag.
 */
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { PaletteRole } from '../../core/PaletteRole';
import type { UserRecord } from '../../core/types';
import type { ScreenParams } from '../../navigation/Screens';
import { inputTextAlign } from '../../platform/direction';
import { pickPhoto } from '../../platform/photoPicker';
import { moderateScale } from '../../platform/scale';
import { Screen } from '../../ui/frame/Screen';
import { arabicNum } from '../../ui/kit/digits';
import { readableMain } from '../../ui/kit/readableColour';
import { CODE_WAIT_MS, codeComplete, confirmedNumber } from './activationCode';
import { ActivationStep } from './ActivationStep';
import { GenderRows } from './GenderRows';
import { checkingStatus, RED, statusFromAnswer, type IdentifierStatus } from './identifierStatus';
import {
  formFromUser,
  planSave,
  readProfile,
  refusalText,
  savedFields,
  type ProfileForm,
  type UpdateInfoParams,
} from './profileForm';
import { ProfilePhoto } from './ProfilePhoto';

interface State {
  /** Null until "client/getInfo" has answered. */
  form: ProfileForm | null;
  /**
   * Null until the identifier is edited or a save is refused for something other than a used phone
   * number.
   */
  status: IdentifierStatus | null;
  /**
   * A save or a code is with the server: the overlay is drawn and _save returns at once.
   */
  busy: boolean;
  /**
   * Set once a new number was accepted and not cleared again: the step is left by closing the
   * screen.
   */
  activation: boolean;
  waitOver: boolean;
  code: string;
  /**
   * Kept apart from busy, so the form stays usable while a photo is on its way.
   */
  uploading: boolean;
  progress: number;
  /** Bumped when the user's photo version changes. */
  photo: number;
}

/** Photos are sent at most this many pixels on a side, as JPEG of this quality. */
const PHOTO_LIMITS = { maxSide: 1080, quality: 0.8 };
/**
 * Pause between a change of the code and the check whether it is complete; a further change within
 * it restarts the pause.
 */
const CODE_CHECK_DELAY_MS = 1;
/** The longest name the server keeps. */
const NAME_MAX = 100;

/** The signed-in shopper's profile: photo, name, public identifier, gender and language. */
export class ClientMapSettings extends Screen<ScreenParams['ClientMapSettings'], State> {
  state: State = {
    form: null,
    status: null,
    busy: false,
    activation: false,
    waitOver: false,
    code: '',
    uploading: false,
    progress: 0,
    photo: 0,
  };
  /**
   * Held outside the state so that the bar can move without rendering the whole screen for each
   * frame.
   */
  wait = new Animated.Value(0);
  /**
   * Request callbacks and the photo picker can finish after the screen has closed; they check this
   * flag before touching state.
   */
  private mounted = false;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  private codeTimer: ReturnType<typeof setTimeout> | undefined;

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    this.common.request.client.getInfo((out) => {
      // A later answer must not replace a form that is already there, as it would wipe out what
      // was typed.
      if (!this.mounted || this.state.form) return;
      // Without a profile in the answer, the signed-in record stands in for it.
      const user = readProfile(out) ?? this.common.user;
      // With neither a profile nor a signed-in record the form stays null, and the loading
      // indicator stays with it.
      if (user) this.setState({ form: formFromUser(user) });
    });
  }

  /**
   * The timer callbacks do not look at the mounted flag themselves, so both timers have to be
   * cleared here.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    clearTimeout(this.waitTimer);
    clearTimeout(this.codeTimer);
    this.wait.stopAnimation();
  }

  /**
   * Merges into the latest state, so two edits in one batch both survive. Before the form is
   * loaded the updater returns null, which React takes as no change.
   */
  private _setForm(changes: Partial<ProfileForm>): void {
    this.setState((state) => (state.form ? { form: { ...state.form, ...changes } } : null));
  }

  /**
   * The phone and WhatsApp numbers of the form. This build draws no fields for them; they are
   * saved back as loaded unless changed here.
   */
  changeNumbers(
    numbers: Partial<Pick<ProfileForm, 'countryCode' | 'phone' | 'wcountryCode' | 'wphone'>>,
  ): void {
    this._setForm(numbers);
  }

  private _onName = (name: string): void => this._setForm({ name });

  /**
   * Each keystroke sends its own check. The status goes to "checking" at once, so the verdict on
   * the previous text does not stand beside the new one.
   */
  private _onIdentifier = (identifier: string): void => {
    this._setForm({ identifier });
    this.setState({ status: checkingStatus });
    // Answers are applied as they arrive: the status shown is the last answer's.
    this.common.request.client.validateIdentifier(identifier, (out) => {
      // An answer that gives no status leaves the shown one as it is.
      const status = statusFromAnswer(out);
      if (this.mounted && status) this.setState({ status });
    });
  };

  private _onSex = (sex: number): void => this._setForm({ sex });

  /**
   * Does nothing before the form is loaded, without a signed-in user, or while a request runs.
   * Otherwise it closes the screen when nothing changed, or sends the planned values and leaves
   * the rest to _onSaved. A resend of the activation code comes through here as well.
   */
  private _save = (): void => {
    const { form, busy } = this.state;
    const user = this.common.user;
    if (!form || !user || busy) return;
    // The comparison is with common.user, not with the answer that filled the form. For a gender
    // changed from 0 to 1, params holds sex 1 together with whatsapp and currency, and name, phone
    // and code stay undefined.
    const { params, changed } = planSave(form, user);
    if (!changed) {
      this.common.open.back();
      return;
    }
    this.setState({ busy: true });
    this.common.request.client.updateInfo(
      params.name,
      params.phone,
      params.sex,
      params.whatsapp,
      params.code,
      params.currency,
      (out) => this._onSaved(out, params),
    );
  };

  /**
   * Ends a save in one of three ways: a refusal keeps the form and shows why, a new phone number
   * leads to the activation step, and anything else closes the screen.
   */
  private _onSaved(out: unknown, params: UpdateInfoParams): void {
    if (!this.mounted) return;
    // An empty answer becomes an empty object, whose missing success turns into NaN and so counts
    // as a refusal.
    const answer = (out ?? {}) as Record<string, unknown>;
    if (Number(answer.success) !== 1) {
      const text = refusalText(out);
      // When a resend is refused, waitOver goes back to true; _onResend had cleared it and no
      // timer is running to set it again, so the resend button would not return. A used phone
      // number says nothing about the identifier, so that status is kept.
      this.setState((state) => ({
        busy: false,
        waitOver: state.activation ? true : state.waitOver,
        status: text === 'phoneNumberAlreadyUsed' ? state.status : { text, colour: RED },
      }));
      this.common.alert?.show({
        title: '',
        body: this.common.strings[text],
        btns: [{ text: this.common.strings.ok, style: 'ok', onPress: () => undefined }],
      });
      return;
    }
    // The shared record is changed in place. A new phone is not among the saved fields, so the
    // record keeps the old one and a resend still counts as a change.
    const user = this.common.user as UserRecord | null;
    for (const [field, value] of savedFields(params)) {
      if (user) user[field] = value;
      this.common.loginData.change(field, value);
    }
    // The phone is set in params only when it changed. The code is emptied so that a resend starts
    // with a blank field.
    if (params.phone !== undefined) {
      this.setState({ busy: false, activation: true, code: '' });
      this._startWait();
    } else {
      this.setState({ busy: false });
      this.common.open.back();
    }
  }

  /**
   * Starts the bar and the timer together with the same duration, so the button appears as the bar
   * fills up. The old timer is cleared first, or it could end the new wait early.
   */
  private _startWait(): void {
    clearTimeout(this.waitTimer);
    this.wait.stopAnimation();
    this.wait.setValue(0);
    this.setState({ waitOver: false });
    // The value drives a width, which the native driver cannot animate, so the animation runs in
    // JavaScript.
    Animated.timing(this.wait, {
      toValue: 1,
      duration: CODE_WAIT_MS,
      useNativeDriver: false,
    }).start();
    this.waitTimer = setTimeout(() => this.setState({ waitOver: true }), CODE_WAIT_MS);
  }

  /**
   * Empties the bar and hides the button at once, then repeats the save. The wait itself starts
   * only when the server has accepted it, through _onSaved.
   */
  private _onResend = (): void => {
    this.wait.setValue(0);
    this.setState({ waitOver: false });
    this._save();
  };

  /**
   * Stores the text and restarts the short timer, so only the last of several quick changes is
   * checked. A complete code is sent without a key press: "12345" waits, "123456" goes out after 1
   * ms.
   */
  private _onCode = (code: string): void => {
    this.setState({ code });
    clearTimeout(this.codeTimer);
    this.codeTimer = setTimeout(() => {
      if (codeComplete(code)) this._sendCode(code);
    }, CODE_CHECK_DELAY_MS);
  };

  /**
   * Sends what is in the field, complete or not.
   */
  private _onSubmitCode = (): void => this._sendCode(this.state.code);

  /**
   * Sends the full number with the code: country code "249" and phone "912345678" go out as
   * "249912345678". Unlike the answer to updateInfo, success is read here from status and not from
   * success.
   */
  private _sendCode(code: string): void {
    const form = this.state.form;
    if (!form) return;
    this.setState({ busy: true });
    this.common.request.client.updatePhone(
      confirmedNumber(form.countryCode, form.phone),
      String(arabicNum(code.trim()) || ''),
      (out) => {
        if (!this.mounted) return;
        const answer = (out ?? {}) as Record<string, unknown>;
        if (Number(answer.status) === 1) {
          this.setState({ busy: false });
          this.common.open.back();
        } else {
          // A wrong code: back to the step as it was, the typed code kept.
          this.setState({ busy: false });
        }
      },
    );
  }

  /**
   * The screen may close while the picker is open, so the mounted flag is checked after the wait.
   * A cancelled pick ends silently, an unusable file shows the failure message, and a picked one
   * is uploaded with its progress kept in state.
   */
  private _changePhoto = async (): Promise<void> => {
    const picked = await pickPhoto(PHOTO_LIMITS);
    if (!this.mounted || picked.kind === 'cancelled') return;
    if (picked.kind === 'unusable') {
      this._photoFailed();
      return;
    }
    this.setState({ uploading: true, progress: 0 });
    this.common.request.uploadFile.send(
      picked.uri,
      { fn: 'profile' },
      (progress) => this.mounted && this.setState({ progress }),
      (answer) => {
        if (!this.mounted) return;
        // The answer must carry the photo's new version. Undefined, null and an empty text count
        // as failure, while a 0 is accepted.
        const rand = (answer ?? {}).rand;
        const user = this.common.user;
        if (rand === undefined || rand === null || rand === '' || !user) {
          this._photoFailed();
          return;
        }
        user.rand = rand;
        // Changing user.rand does not make React draw anything; this state change does, and the
        // picture is then shown under its new version.
        this.setState((state) => ({ uploading: false, photo: state.photo + 1 }));
      },
      () => this.mounted && this._photoFailed(),
    );
  };

  /** The old photo stays; the shopper is told the new one did not arrive. */
  private _photoFailed(): void {
    this.setState({ uploading: false });
    this.common.alert?.show({
      title: '',
      body: this.common.strings.photoNotUploaded,
      btns: [{ text: this.common.strings.ok, style: 'ok', onPress: () => undefined }],
    });
  }

  /**
   * Rendered after the content in both views, so the overlay lies on top of it.
   */
  private _renderBusy() {
    if (!this.state.busy) return null;
    return (
      <View testID="settings-busy" style={styles.busy}>
        <ActivityIndicator size="large" color={this.common.clr.get(PaletteRole.main)} />
      </View>
    );
  }

  /**
   * Needs a loaded form, which render checks. The inputs are controlled: they show what is in
   * state, so each edit has to pass through _setForm to appear.
   */
  private _renderForm(form: ProfileForm) {
    const { strings, clr } = this.common;
    const status = this.state.status;
    const action = readableMain(clr);
    return (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <ProfilePhoto
          uploading={this.state.uploading}
          progress={this.state.progress}
          onChange={this._changePhoto}
        />
        <Text style={styles.label}>{strings.name}</Text>
        <TextInput
          testID="settings-name"
          style={[styles.field, styles.centred]}
          value={form.name}
          aria-label={strings.name}
          maxLength={NAME_MAX}
          onChangeText={this._onName}
        />
        <Text style={styles.label}>{strings.identifier}</Text>
        <View style={styles.identifierRow}>
          <TextInput
            testID="settings-identifier"
            style={[styles.field, styles.identifier, { textAlign: inputTextAlign() }]}
            value={form.identifier}
            aria-label={strings.identifier}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={this._onIdentifier}
          />
          {status ? (
            <Text
              testID="settings-identifier-status"
              aria-live="polite"
              style={[styles.status, { color: status.colour }]}
            >
              {strings[status.text]}
            </Text>
          ) : null}
        </View>
        <Text style={styles.hint}>{strings.identifierTerms}</Text>
        <GenderRows sex={form.sex} onChange={this._onSex} />
        <Pressable
          testID="settings-language"
          role="button"
          onPress={() => this.common.lang.select()}
          style={styles.language}
        >
          <Text style={[styles.languageText, { color: action }]}>{strings.changeTheLanguage}</Text>
        </Pressable>
      </ScrollView>
    );
  }

  /**
   * The activation step is returned without super.render and therefore has no header and no Save
   * button. The other view goes through it, with the loading indicator in the form's place until
   * the form exists.
   */
  render() {
    const { form, activation } = this.state;
    if (activation && form) {
      return (
        <View testID="client-settings" style={styles.fill}>
          <ActivationStep
            countryCode={form.countryCode}
            phone={form.phone}
            code={this.state.code}
            waitOver={this.state.waitOver}
            wait={this.wait}
            onCodeChange={this._onCode}
            onSubmit={this._onSubmitCode}
            onResend={this._onResend}
          />
          {this._renderBusy()}
        </View>
      );
    }
    const strings = this.common.strings;
    // Set on every render, before super.render runs, so that the title and button use the current
    // strings.
    this.header = { title: strings.settings, btns: [{ text: strings.save, onPress: this._save }] };
    return super.render(
      <View testID="client-settings" style={styles.fill}>
        {form ? (
          this._renderForm(form)
        ) : (
          <View testID="settings-loading" style={styles.loading}>
            <ActivityIndicator size="large" color={this.common.clr.get(PaletteRole.main)} />
          </View>
        )}
        {this._renderBusy()}
      </View>,
    );
  }
}

/**
 * The busy layer is stretched over its parent and partly see-through, so the content below stays
 * visible while a request runs.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
  loading: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  busy: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: '#ffffffaa',
    alignItems: 'center',
    justifyContent: 'center',
  },
  form: { padding: moderateScale(20) },
  label: { marginTop: moderateScale(18), fontSize: moderateScale(14), color: '#444444' },
  field: {
    fontSize: moderateScale(17),
    color: '#000000',
    borderBottomWidth: 1,
    borderBottomColor: '#aaaaaa',
    paddingVertical: moderateScale(6),
  },
  centred: { textAlign: 'center' },
  identifierRow: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(10) },
  identifier: { flex: 1 },
  status: { fontSize: moderateScale(14) },
  hint: { marginTop: moderateScale(6), fontSize: moderateScale(13), color: '#666666' },
  language: { marginTop: moderateScale(24), alignSelf: 'center', padding: moderateScale(10) },
  languageText: { fontSize: moderateScale(16) },
});
