/*
 * Draws a form of four text inputs with a send button and passes what was typed to the server as
 * an evaluation request. Each edit goes through a handler made by _change into the instance's form
 * and from there into the state that render reads. _send checks the instance's copy, marks the
 * request as under way and hands _onAnswer over as the callback. The answer then either leaves the
 * form up with a refusal line or goes back and shows an alert. The form and the sending flag exist
 * both on the instance, for the handlers, and in the state, for drawing, so change the two
 * together.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PaletteRole } from '../../core/PaletteRole';
import type { ScreenParams } from '../../navigation/Screens';
import { moderateScale } from '../../platform/scale';
import { Screen } from '../../ui/frame/Screen';
import { Input } from '../../ui/kit/Input';
import {
  canSendEvaluation,
  emptyEvaluationForm,
  evaluationAccepted,
  type EvaluationForm,
} from './evaluationForm';
import { INACTIVE_GREY, labelOn } from './listingColours';

interface State {
  form: EvaluationForm;
  sending: boolean;
  /** The server did not take the last request: the form stays as typed and says so. */
  refused: boolean;
}

/**
 * Ties the change handlers to the form's own keys, so a misspelt field name does not compile.
 */
type Field = keyof EvaluationForm;

/**
 * The alert's ok button has nothing left to do, since the request is already settled when the
 * alert shows.
 */
const doNothing = (): void => undefined;

/** The evaluation request: city, area, type and notes of a land or property. */
export class MarketEvaluation extends Screen<ScreenParams['MarketEvaluation'], State> {
  state: State = { form: emptyEvaluationForm, sending: false, refused: false };
  /** Held outside the drawn state, so that a second press before the redraw sends nothing. */
  private sending = false;
  /**
   * The latest texts. setState may apply late, so two changes before a redraw both build on this
   * object and neither loses the other's field.
   */
  private form: EvaluationForm = emptyEvaluationForm;
  /**
   * Lets _onAnswer tell whether the screen is still there, since the answer can come after the
   * unmount.
   */
  private mounted = false;

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Makes the change handler of one field. It replaces the form object instead of editing it,
   * which keeps the shared emptyEvaluationForm as it is. String() turns a number from the input
   * into text, so 5 is held as '5'. An edit also takes the refusal line away.
   */
  private _change(field: Field) {
    return (value: string | number): void => {
      this.form = { ...this.form, [field]: String(value) };
      this.setState({ form: this.form, refused: false });
    };
  }

  /**
   * Built once per instance, so the inputs get the same functions at every redraw.
   */
  private _onCity = this._change('city');
  private _onArea = this._change('area');
  private _onType = this._change('type');
  private _onNotes = this._change('notes');

  private _send = (): void => {
    const form = this.form;
    // The button stays enabled while a request runs, so this check is what stops a second one.
    if (this.sending || !canSendEvaluation(form)) return;
    // Set before the request starts, so that an answer given at once clears the flag and is not
    // overwritten by it.
    this.sending = true;
    this.setState({ sending: true, refused: false });
    this.common.request.market.addEvaluation(form.city, form.area, form.type, form.notes, (out) =>
      this._onAnswer(out),
    );
  };

  /** Only a request the server took closes the form and is confirmed. */
  private _onAnswer(out: unknown): void {
    // Cleared on acceptance and refusal alike; otherwise a refused form could not be sent again.
    this.sending = false;
    const accepted = evaluationAccepted(out);
    const { alert, strings } = this.common;
    if (!this.mounted) {
      // The shopper has left the form: the answer is still told.
      alert?.show({
        body: accepted ? strings.theRequestBeenSent : strings.evaluationNotSent,
        btns: [{ text: strings.ok, style: 'ok', onPress: doNothing }],
      });
      return;
    }
    if (!accepted) {
      this.setState({ sending: false, refused: true });
      return;
    }
    // Takes the spinner away while the screen is still mounted, before going back.
    this.setState({ sending: false });
    this.common.open.back();
    alert?.show({
      body: strings.theRequestBeenSent,
      btns: [{ text: strings.ok, style: 'ok', onPress: doNothing }],
    });
  }

  private _renderButton(active: boolean) {
    // The label colour follows from the ground, so a pale main colour gets black text and a dark
    // one white.
    const ground = active ? this.common.clr.get(PaletteRole.main) : INACTIVE_GREY;
    const label = labelOn(ground);
    return (
      <Pressable
        testID="evaluation-send"
        accessibilityRole="button"
        disabled={!active}
        aria-busy={this.state.sending}
        onPress={this._send}
        style={[styles.button, { backgroundColor: ground }]}
      >
        {this.state.sending ? <ActivityIndicator color={label} style={styles.busy} /> : null}
        <Text style={[styles.buttonText, { color: label }]}>{this.common.strings.send}</Text>
      </Pressable>
    );
  }

  render() {
    const { strings } = this.common;
    const { form, refused } = this.state;
    this.header = { title: strings.evaluation };
    return super.render(
      <ScrollView
        testID="market-evaluation"
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.intro}>{strings.writeFornEvaluation}</Text>
        <View testID="evaluation-city">
          <Input title={strings.city} text={form.city} onChange={this._onCity} />
        </View>
        <View testID="evaluation-area">
          <Input title={strings.area} text={form.area} onChange={this._onArea} />
        </View>
        <View testID="evaluation-type">
          <Input title={strings.typeExample} text={form.type} onChange={this._onType} />
        </View>
        <View testID="evaluation-notes">
          <Input title={strings.notes} text={form.notes} onChange={this._onNotes} multiline />
        </View>
        {this._renderButton(canSendEvaluation(form))}
        {refused ? (
          <Text testID="evaluation-refused" style={styles.refused} accessibilityLiveRegion="polite">
            {strings.evaluationNotSent}
          </Text>
        ) : null}
      </ScrollView>,
    );
  }
}

const styles = StyleSheet.create({
  form: { padding: moderateScale(16) },
  intro: { fontSize: moderateScale(15), color: '#000000', marginBottom: moderateScale(12) },
  button: {
    marginTop: moderateScale(24),
    borderRadius: moderateScale(5),
    paddingVertical: moderateScale(12),
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  busy: { marginEnd: moderateScale(8) },
  buttonText: { fontSize: moderateScale(17), fontWeight: 'bold' },
  refused: {
    marginTop: moderateScale(12),
    fontSize: moderateScale(15),
    color: '#b00020',
    textAlign: 'center',
  },
});
