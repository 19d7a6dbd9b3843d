/*
 * Draws a panel that takes a photo from the picker through an upload to an operation number for
 * the parent. `_pick` runs that whole path: it awaits the picker, resets the state for the new
 * picture and starts an upload whose callbacks write back to the state. `operationOf` reduces the
 * raw answer to a number or null, and `render` shows the picture, bar and number the state holds.
 * Because uploads finish later, their callbacks first check the `mounted` flag and the `attempt`
 * counter.
 */
import { Image } from 'expo-image';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { Common } from '../../core/Common';
import { CommonContext, commonFrom } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { fillText } from '../../i18n/fillText';
import { pickPhoto } from '../../platform/photoPicker';
import { moderateScale } from '../../platform/scale';
import { UploadProgress } from '../../ui/kit/UploadProgress';
import { operationOf } from './proofAnswer';

interface Props {
  /** Called with the operation number the server read from the screenshot. */
  onOperation: (operation: string) => void;
}

interface State {
  /**
   * The uri of the latest picked photo, which stays after the upload ends, so the picture remains
   * even when no number was read.
   */
  picture: string | null;
  /**
   * True from an accepted pick until its upload succeeds or fails; the progress bar exists only in
   * between.
   */
  uploading: boolean;
  /** The share sent, 0 to 1. */
  progress: number;
  /** The number read from the last picture, shown under the tip. */
  operation: string | null;
  /**
   * The panel's measured width, 0 until the first layout; the picture's side is derived from it.
   */
  width: number;
}

/** Screenshots are asked for at most this size, and at this JPEG quality. */
const LIMITS = { maxSide: 1080, quality: 0.8 };
const WHITE = '#ffffff';
const GREY = '#595959';

/**
 * Payment by bank transfer: the shopper attaches a screenshot of the transfer, the server reads
 * the operation number from it, and the panel hands the number on. A cancelled or failed pick
 * or upload changes nothing; a new press starts over with a new picture.
 */
export class BankTransferProof extends Component<Props, State> {
  /**
   * React fills `this.context` from this declaration, and the `common` getter depends on it.
   */
  static contextType = CommonContext;
  state: State = { picture: null, uploading: false, progress: 0, operation: null, width: 0 };
  private mounted = false;
  /** Only the upload of the latest picture may change the panel. */
  private attempt = 0;

  componentDidMount(): void {
    // Setting the flag on mount also turns it on again when React remounts the same instance, as
    // strict mode does in development.
    this.mounted = true;
  }

  componentWillUnmount(): void {
    // A running upload is not cancelled here; its callbacks see false and stop, so the parent gets
    // no number after the panel is gone.
    this.mounted = false;
  }

  private get common(): Common {
    return commonFrom(this.context as Common | null);
  }

  private _pick = async (): Promise<void> => {
    const picked = await pickPhoto(LIMITS);
    // Leaving before the counter moves matters: a cancelled pick during an upload keeps that
    // upload current, and its number still arrives.
    if (!this.mounted || picked.kind !== 'picked') return;
    // Each upload keeps its own copy of the counter. If picture A gets 1 and picture B then gets
    // 2, A's later callbacks compare 1 with 2 and are dropped.
    const attempt = ++this.attempt;
    // The old number is cleared with the old picture, so it never stands beside a screenshot it
    // was not read from.
    this.setState({ picture: picked.uri, uploading: true, progress: 0, operation: null });
    const common = this.common;
    // The shared end of success and failure: null takes the bar away and lets the shopper try
    // again, while a number is also shown and handed to the parent.
    const ended = (operation: string | null) => {
      if (!this.mounted || attempt !== this.attempt) return;
      this.setState({ uploading: false, operation });
      if (operation !== null) this.props.onOperation(operation);
    };
    common.request.uploadFile.send(
      picked.uri,
      { fn: 'extractOperationNumber', appId: common.appId },
      (fraction) => {
        // Without the attempt check, a slower earlier upload would make the bar of the newer one
        // jump.
        if (this.mounted && attempt === this.attempt) this.setState({ progress: fraction });
      },
      (answer: unknown) => ended(operationOf(answer)),
      () => ended(null),
    );
  };

  private _onLayout = (event: LayoutChangeEvent): void => {
    // A measured width of 300 gives a picture of 120 by 120, since `render` takes 0.4 of it for
    // both sides.
    this.setState({ width: event.nativeEvent.layout.width });
  };

  render() {
    const common = this.common;
    const strings = common.strings;
    const { picture, uploading, progress, operation, width } = this.state;
    const main = common.clr.get(PaletteRole.main);
    return (
      <View testID="bank-transfer-proof" onLayout={this._onLayout}>
        <View style={[styles.panel, { backgroundColor: common.clr.get(PaletteRole.pale) }]}>
          <View style={styles.words}>
            <Text accessibilityRole="header" style={styles.title}>
              {strings.bankOfKhartoum}
            </Text>
            <Pressable
              testID="bank-transfer-attach"
              accessibilityRole="button"
              onPress={() => void this._pick()}
              style={[styles.button, { backgroundColor: main }]}
            >
              <Text style={styles.buttonText}>{strings.bankOfKhartoumScreenshot}</Text>
            </Pressable>
            <Text style={styles.tip}>{strings.bankOfKhartoumScreenshotTip}</Text>
            {operation !== null ? (
              <Text testID="bank-transfer-operation" style={styles.operation}>
                {fillText(strings.operationNumber, { number: operation })}
              </Text>
            ) : null}
          </View>
          {picture ? (
            <Image
              testID="bank-transfer-picture"
              source={{ uri: picture }}
              contentFit="contain"
              transition={0}
              accessible={false}
              aria-hidden
              style={[styles.picture, { width: width * 0.4, height: width * 0.4 }]}
            />
          ) : null}
        </View>
        {uploading ? (
          <UploadProgress
            testID="bank-transfer-progress"
            fraction={progress}
            label={strings.uploadingScreenshot}
            style={styles.track}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * These sizes are scaled once, when the module loads; what depends on the palette or the measured
 * width is added inline in `render`.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(12),
    padding: moderateScale(14),
    borderRadius: moderateScale(8),
  },
  words: { flex: 1, gap: moderateScale(8) },
  title: { fontSize: moderateScale(16), fontWeight: 'bold', color: '#000000', textAlign: 'auto' },
  button: {
    borderRadius: moderateScale(22),
    paddingVertical: moderateScale(11),
    paddingHorizontal: moderateScale(14),
    alignItems: 'center',
  },
  buttonText: {
    color: WHITE,
    fontSize: moderateScale(14),
    fontWeight: 'bold',
    textAlign: 'center',
  },
  tip: { fontSize: moderateScale(12), color: GREY, textAlign: 'auto' },
  operation: {
    fontSize: moderateScale(14),
    fontWeight: 'bold',
    color: '#000000',
    textAlign: 'auto',
  },
  picture: { backgroundColor: '#000000', borderRadius: moderateScale(4) },
  track: { height: moderateScale(3), marginTop: moderateScale(4), borderRadius: 0 },
});
