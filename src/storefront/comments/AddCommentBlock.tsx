/*
 * Draws the form for a new rating or comment and carries its content to the server. Input lands in
 * component state, `canSend` decides from it whether Send is drawn, and `_send` passes it to one
 * of three requests. Their answers go through a record reader to `_answered`, which hands the
 * finished entry to the parent and empties the form, or to `_failed`, which unlocks it. State
 * changes pass through `_update`, so an answer that outlives the component leaves its state alone.
 * Signed-out visitors get controls that open the login screen.
 */
import { Image as ExpoImage, type ImageLoadEventData } from 'expo-image';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Common } from '../../core/Common';
import { CommonContext, commonFrom } from '../../core/CommonContext';
import { PaletteRole } from '../../core/PaletteRole';
import { pickPhoto } from '../../platform/photoPicker';
import { moderateScale } from '../../platform/scale';
import { CommunityIcon } from '../../ui/kit/CommunityIcon';
import { UploadProgress } from '../../ui/kit/UploadProgress';
import { readComment, readRating } from './commentRecords';
import { canSend, withAuthor } from './commentRules';
import type { CommentRecord, RatingRecord } from './commentTypes';
import { fitPhoto } from './photoFit';
import { Stars } from './Stars';

/** The picker's limits for a comment photo. */
const PHOTO_LIMITS = { maxSide: 512, quality: 0.8 };
const INK = '#000000';
const PLACEHOLDER = '#757575';

interface Props {
  /**
   * Absent counts as false, which makes this the comment form. The flag picks the request, the
   * reader for its answer, the texts and the test ids.
   */
  rating?: boolean;
  productId: number;
  /** Receives each new entry once the server has accepted it. */
  onComplete: (record: RatingRecord | CommentRecord) => void;
  /** The width the photo fit calls the window width. */
  width: number;
}

/**
 * The preview is laid out before its size is known, so the size is filled in by `_onPhotoLoad`
 * after the picker has supplied the address.
 */
interface Photo {
  uri: string;
  /** Known once the preview has loaded; 0 until then. */
  width: number;
  height: number;
}

interface State {
  text: string;
  stars: number;
  photo: Photo | null;
  /**
   * False from the moment a send starts until `_answered` or `_failed` runs; both must set it
   * back, or the form stays locked.
   */
  editable: boolean;
  /** The photo's upload, 0 to 1, while it runs. */
  progress: number | null;
}

/**
 * Where a shopper adds a rating (stars and a text) or a comment (a text and a photo). A send
 * keeps the field read-only until the server answers; a refusal or a failed upload leaves the
 * text, the stars and the photo for another try.
 */
export class AddCommentBlock extends Component<Props, State> {
  static contextType = CommonContext;
  state: State = { text: '', stars: 0, photo: null, editable: true, progress: null };
  /**
   * A plain field rather than state, because a change to it needs no new render.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Read afresh on each access, so a callback that runs late sees the context of that moment,
   * including whether a user is still signed in.
   */
  private get common(): Common {
    return commonFrom(this.context as Common | null);
  }

  /**
   * Merges the given fields into the state and drops the change when the component is not mounted.
   * The cast is needed because `setState` does not accept a `Partial` of the state.
   */
  private _update(state: Partial<State>): void {
    if (this.mounted) this.setState(state as State);
  }

  private _openLogin = (): void => {
    this.common.open.navigate(this.common.open.screens.Login, {});
  };

  /**
   * `Stars` has no disabled mode, so the lock during a send is enforced here instead.
   */
  private _setStars = (stars: number): void => {
    if (this.state.editable) this._update({ stars });
  };

  /**
   * Outcomes other than a picked or an unusable photo change nothing, so a photo chosen earlier
   * stays.
   */
  private _choosePhoto = async (): Promise<void> => {
    const picked = await pickPhoto(PHOTO_LIMITS);
    // With a size of 0 by 0, `fitPhoto` reserves a square of the greatest width: at a `width` of
    // 400 that is 380 by 380, until the load event brings the real size.
    if (picked.kind === 'picked') this._update({ photo: { uri: picked.uri, width: 0, height: 0 } });
    else if (picked.kind === 'unusable') this._notice(this.common.strings.photoUnusable);
  };

  private _onPhotoLoad = (event: ImageLoadEventData): void => {
    const { width, height } = event.source;
    const photo = this.state.photo;
    // The photo may have been cleared before its load event arrives, hence the null test.
    // Comparing the sizes avoids another render when the preview reports a size that is already
    // stored.
    if (photo && (photo.width !== width || photo.height !== height))
      this._update({ photo: { ...photo, width, height } });
  };

  private _notice(body: string): void {
    const strings = this.common.strings;
    this.common.alert?.show({ body, btns: [{ text: strings.ok, style: 'ok', onPress: () => {} }] });
  }

  /**
   * Repeats the checks behind the button, so a call while locked or without enough content does
   * nothing. The values are taken from the state once, before locking, and the request uses that
   * copy.
   */
  private _send = (): void => {
    const { rating, productId } = this.props;
    const { text, stars, photo } = this.state;
    if (!this.state.editable || !canSend({ rating: !!rating, stars, text, hasPhoto: !!photo }))
      return;
    const common = this.common;
    // Only the sent text is trimmed; the field keeps what was typed in case the send fails. For a
    // rating the body may be empty, since a star is enough.
    const body = text.trim();
    this._update({ editable: false });
    if (rating) {
      common.request.market.addRating(productId, stars, body, 1, (out: unknown) =>
        this._answered(readRating(out)),
      );
    } else if (photo) {
      // Zero rather than null, so the progress bar appears before the first progress report.
      this._update({ progress: 0 });
      // The text travels with the photo in this one request, so no separate `addComment` call
      // follows. Both outcomes end the progress display: `_answered` and `_failed` each set
      // `progress` to null.
      common.request.uploadFile.send(
        photo.uri,
        { fn: 'marketProductComment', comment: 0, product: productId, body },
        (fraction) => this._update({ progress: fraction }),
        (answer: unknown) => this._answered(readComment(answer)),
        () => this._failed(),
      );
    } else {
      common.request.market.addComment(0, productId, body, (out: unknown) =>
        this._answered(readComment(out)),
      );
    }
  };

  /** A record the page can show, or a refusal (an answer that is no entry). */
  private _answered(record: RatingRecord | CommentRecord | null): void {
    // The user is read when the answer arrives, not when the send began. `withAuthor` needs one,
    // so an answer that comes after signing out takes the failure path.
    const user = this.common.user;
    if (!record || !user) {
      this._failed();
      return;
    }
    // Not guarded by `mounted`: the parent receives the accepted entry even if this form has gone.
    // The author fields are overwritten from the signed-in user, whatever the answer held in them.
    this.props.onComplete(withAuthor(record, user));
    this._update({ text: '', stars: 0, photo: null, editable: true, progress: null });
  }

  /**
   * Text, stars and photo are left out of the update, which is what keeps them for another try.
   * The notice does not depend on `mounted`, so it can appear after the shopper has left the form.
   */
  private _failed(): void {
    this._update({ editable: true, progress: null });
    this._notice(this.common.strings.sendFailed);
  }

  render() {
    const common = this.common;
    const strings = common.strings;
    const rating = !!this.props.rating;
    const { text, stars, photo, editable, progress } = this.state;
    const signedIn = !!common.user;
    const main = common.clr.get(PaletteRole.main);
    const kind = rating ? 'rating' : 'comment';
    const placeholder = rating ? strings.leaveYourReview : strings.leaveComment;
    // Three stars without text can be sent as a rating, whereas a comment of blanks alone cannot.
    // Send is absent, not merely disabled, until this holds.
    const sendable = canSend({ rating, stars, text, hasPhoto: !!photo });
    // Worked example: with a `width` of 400 the limit is 380, so a loaded photo of 512 by 256 is
    // drawn 380 by 190. The result follows `styles.preview` in the style list and supplies the
    // image's dimensions.
    const preview = photo ? fitPhoto(photo.width, photo.height, this.props.width) : null;
    return (
      <View testID={`add-${kind}`} style={styles.block}>
        {rating ? (
          <Stars
            testID="add-rating-stars"
            value={stars}
            size={26}
            onChange={signedIn ? this._setStars : this._openLogin}
          />
        ) : null}
        {photo && preview ? (
          <ExpoImage
            testID="add-comment-preview"
            source={{ uri: photo.uri }}
            style={[styles.preview, preview]}
            contentFit="contain"
            onLoad={this._onPhotoLoad}
          />
        ) : null}
        <View style={[styles.fieldRow, { borderColor: common.clr.get(PaletteRole.pale) }]}>
          {signedIn ? (
            <TextInput
              testID={`add-${kind}-field`}
              accessibilityLabel={placeholder}
              value={text}
              onChangeText={(value) => this._update({ text: value })}
              editable={editable}
              multiline
              placeholder={placeholder}
              placeholderTextColor={PLACEHOLDER}
              style={[styles.field, rating && styles.centred]}
            />
          ) : (
            <Pressable
              testID={`add-${kind}-field`}
              accessibilityRole="button"
              onPress={this._openLogin}
              style={styles.fieldButton}
            >
              <Text style={[styles.placeholder, rating && styles.centred]}>{placeholder}</Text>
            </Pressable>
          )}
          {rating ? null : (
            <Pressable
              testID="add-comment-photo"
              accessibilityRole="button"
              accessibilityLabel={strings.addPhoto}
              disabled={!editable}
              onPress={signedIn ? this._choosePhoto : this._openLogin}
              style={styles.camera}
            >
              <CommunityIcon name="camera-image" size={moderateScale(26)} color={main} />
            </Pressable>
          )}
        </View>
        {progress !== null ? <UploadProgress testID="upload-progress" fraction={progress} /> : null}
        {sendable && signedIn ? (
          <Pressable
            testID={`add-${kind}-send`}
            accessibilityRole="button"
            disabled={!editable}
            onPress={this._send}
            style={[styles.send, { backgroundColor: main, opacity: editable ? 1 : 0.6 }]}
          >
            <Text style={[styles.sendText, { color: common.clr.get(PaletteRole.white) }]}>
              {strings.send}
            </Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

/**
 * `field` and `fieldButton` share their minimum height and side padding, and `placeholder` has the
 * font size of `field`, so the row keeps its look between signed-out and signed-in. Change them
 * together.
 */
const styles = StyleSheet.create({
  block: {
    paddingHorizontal: moderateScale(12),
    paddingVertical: moderateScale(8),
    gap: moderateScale(8),
    alignItems: 'stretch',
  },
  preview: { alignSelf: 'center', borderRadius: moderateScale(6) },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: moderateScale(6),
  },
  field: {
    flex: 1,
    minHeight: moderateScale(44),
    paddingHorizontal: moderateScale(10),
    paddingVertical: moderateScale(8),
    fontSize: moderateScale(14),
    color: INK,
  },
  fieldButton: {
    flex: 1,
    minHeight: moderateScale(44),
    justifyContent: 'center',
    paddingHorizontal: moderateScale(10),
  },
  placeholder: { fontSize: moderateScale(14), color: PLACEHOLDER },
  centred: { textAlign: 'center' },
  camera: { padding: moderateScale(8) },
  send: {
    alignSelf: 'flex-end',
    borderRadius: moderateScale(6),
    paddingHorizontal: moderateScale(18),
    paddingVertical: moderateScale(8),
  },
  sendText: { fontSize: moderateScale(14), fontWeight: 'bold' },
});
