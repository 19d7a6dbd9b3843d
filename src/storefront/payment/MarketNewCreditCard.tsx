import { createRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput } from 'react-native';

import { PaletteRole } from '../../core/PaletteRole';
import type { ScreenParams } from '../../navigation/Screens';
import { moderateScale } from '../../platform/scale';
import { Screen } from '../../ui/frame/Screen';
import { cardVerdict, emptyCard, type CardEntry } from './cardEntry';
import { CardForm } from './CardForm';

/** Past the slot's 100 ms slide and the pager's settling on its page. */
const REFOCUS_MS = 350;

interface State {
  entry: CardEntry;
}

/**
 * Typing a credit card. Save shows only while the card is valid and keeps nothing: the values
 * live in this screen's state and go with it, never to storage, a log or the server.
 */
export class MarketNewCreditCard extends Screen<ScreenParams['MarketNewCreditCard'], State> {
  state: State = { entry: emptyCard };
  private numberRef = createRef<TextInput>();

  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  /** The card number takes the focus when the screen opens, not the title. */
  focusTarget(): unknown {
    return this.numberRef.current ?? super.focusTarget();
  }

  componentDidMount(): void {
    super.componentDidMount();
    // The slot's swipe pager dismisses the keyboard when it settles on the screen's page, which
    // takes the first focus away again: the number is focused once more after the slide.
    this.focusTimer = setTimeout(() => {
      if (this.active) this.numberRef.current?.focus();
    }, REFOCUS_MS);
  }

  componentWillUnmount(): void {
    clearTimeout(this.focusTimer);
  }

  private _change = (entry: CardEntry): void => this.setState({ entry });

  render() {
    const { common } = this;
    const verdict = cardVerdict(this.state.entry);
    this.header = { title: common.strings.addNewCreditCard };
    return super.render(
      <ScrollView
        testID="market-new-credit-card"
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <CardForm entry={this.state.entry} onChange={this._change} numberRef={this.numberRef} />
        {verdict.valid ? (
          <Pressable
            testID="card-save"
            accessibilityRole="button"
            style={[styles.save, { backgroundColor: common.clr.get(PaletteRole.main) }]}
          >
            <Text style={styles.saveText}>{common.strings.save}</Text>
          </Pressable>
        ) : null}
      </ScrollView>,
    );
  }
}

const styles = StyleSheet.create({
  body: { padding: moderateScale(16), gap: moderateScale(20) },
  save: {
    borderRadius: moderateScale(24),
    paddingVertical: moderateScale(13),
    alignItems: 'center',
  },
  saveText: { color: '#ffffff', fontSize: moderateScale(16), fontWeight: 'bold' },
});
