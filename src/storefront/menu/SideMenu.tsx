/*
 * Draws the side menu as a two-page pager and turns each press, or a swipe to the second page,
 * into a call of the host's onClose. The component keeps no visibility of its own: it is shown for
 * as long as the host mounts it. The user, strings, colours and badge count are read from the
 * common context at each render, so a redraw is enough to bring them up to date. Between mounting
 * and unmounting it puts its own function in the live data's single notifications slot and passes
 * each call on to the function it found there.
 */
import { Component, createRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { userPhotoUrl } from '../../account/userPhoto';
import type { Common } from '../../core/Common';
import { CommonContext, commonFrom } from '../../core/CommonContext';
import type { LiveState } from '../../core/LiveState';
import { PaletteRole } from '../../core/PaletteRole';
import { Pager } from '../../navigation/pager/Pager';
import { takeFocus } from '../../platform/accessibilityFocus';
import { Picture } from '../../platform/picture';
import { moderateScale } from '../../platform/scale';
import { CommunityIcon } from '../../ui/kit/CommunityIcon';
import { readableMain } from '../../ui/kit/readableColour';
import { SVGIcon } from '../../ui/kit/SVGIcon';
import { openMadeBy, runMenuAction } from './menuActions';
import { badgeText, menuEntries, type MenuAction } from './menuEntries';

interface Props {
  /** Called whenever the menu wants to be closed; the host then stops showing it. */
  onClose: () => void;
}

const BADGE_RED = '#c62828';
const WHITE = '#ffffff';

/**
 * The signed-in shopper's menu over everything: a panel with their photo, name and pages on a
 * dark veil, and a second, empty page of veil; reaching that page closes the menu.
 */
export class SideMenu extends Component<Props> {
  static contextType = CommonContext;
  private _close = createRef<View>();
  /**
   * The handler found in the slot at mounting, null if there was none; unmounting puts it back.
   */
  private _previous: LiveState['notificationsHandler'] = null;
  /**
   * The function this menu installed, kept so that unmounting can tell by identity whether the
   * slot still holds it.
   */
  private _handler: LiveState['notificationsHandler'] = null;

  /**
   * Usable from componentDidMount on and in event handlers; it reads the context at each access,
   * so nothing here holds an outdated reference.
   */
  get common(): Common {
    return commonFrom(this.context as Common | null);
  }

  // The badge follows the live data while the menu is shown.
  componentDidMount(): void {
    const live = this.common.live;
    const previous = live.notificationsHandler;
    this._previous = previous;
    // The slot holds one function, so the earlier handler is called from here, or it would hear
    // nothing while the menu is shown. It runs first, and the redraw follows. The redraw has to be
    // forced because the badge comes from the live data, which is neither a prop nor state, so
    // React would not notice the change.
    this._handler = (notifications) => {
      previous?.(notifications);
      this.forceUpdate();
    };
    live.notificationsHandler = this._handler;
    // The ref is filled by the time the component has mounted, so focus can go to the close
    // button, the first control of the panel.
    takeFocus(this._close.current);
  }

  componentWillUnmount(): void {
    const live = this.common.live;
    // The earlier handler is restored only while the slot still holds this menu's function. If
    // something else has taken the slot since, restoring would silently remove that newer handler.
    if (live.notificationsHandler === this._handler) live.notificationsHandler = this._previous;
  }

  private _choose(action: MenuAction): void {
    // The host is asked to close before the action runs, so a navigation or the logout question
    // does not start from a menu that is still meant to be open.
    this.props.onClose();
    runMenuAction(this.common, action);
  }

  private _onMadeBy = (): void => {
    this.props.onClose();
    openMadeBy();
  };

  // Turning to the empty page closes the menu at once, so the turn itself is never drawn.
  private _onPageSelected = (index: number): void => {
    // The index is the position in the pager's list: 0 is the panel, 1 the empty page. Coming back
    // to 0 does nothing. Reordering the pages would need this number changed too.
    if (index === 1) this.props.onClose();
  };

  render() {
    const common = this.common;
    const onClose = this.props.onClose;
    const user = common.user;
    const strings = common.strings;
    const main = common.clr.get(PaletteRole.main);
    const text = readableMain(common.clr);
    // The two hex digits b3 are appended as the alpha channel, 179 of 255 or about 70% opaque.
    // This works only while the ink colour is written as # and six hex digits; a named colour or a
    // short form would give an invalid colour.
    const veil = { backgroundColor: `${common.clr.get(PaletteRole.ink)}b3` };
    // Worked out at each render, which is what lets the forced redraw show a new count: 3 unread
    // gives the text 3 with a blank on either side, and 0 gives null, so no badge is drawn.
    const badge = badgeText(common.live.json);

    // The veil beside the panel and the empty page both close on a press but are kept out of
    // accessibility and keyboard focus, since the labelled close button already offers the same
    // action there.
    return (
      <View
        testID="side-menu"
        style={StyleSheet.absoluteFill}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
      >
        <Pager initialPage={0} onPageSelected={this._onPageSelected} testID="side-menu-pager">
          {[
            <View key="menu" style={[styles.page, veil]}>
              <View testID="side-menu-panel" style={styles.panel}>
                <Pressable
                  ref={this._close}
                  testID="side-menu-close"
                  role="button"
                  aria-label={strings.close}
                  onPress={onClose}
                  style={styles.close}
                >
                  <SVGIcon name="cancel" size={moderateScale(16)} color={main} />
                </Pressable>
                <ScrollView contentContainerStyle={styles.content}>
                  <View style={[styles.disc, { backgroundColor: main }]}>
                    {user ? (
                      <Picture
                        testID="menu-photo"
                        uri={userPhotoUrl(common.file_base, user.id, user.rand)}
                        style={styles.photo}
                      />
                    ) : null}
                  </View>
                  <Text testID="menu-name" role="heading" style={styles.name}>
                    {String(user?.name ?? '')}
                  </Text>
                  {menuEntries.map((entry) => (
                    <Pressable
                      key={entry.action}
                      testID={`menu-entry-${entry.action}`}
                      role="button"
                      style={styles.entry}
                      onPress={() => this._choose(entry.action)}
                    >
                      <View aria-hidden>
                        <CommunityIcon name={entry.icon} size={moderateScale(24)} color={main} />
                      </View>
                      <Text style={[styles.label, { color: text }]}>{strings[entry.label]}</Text>
                      {entry.action === 'notifications' && badge ? (
                        <View testID="menu-badge" style={styles.badge}>
                          <Text testID="menu-badge-text" style={styles.badgeText}>
                            {badge}
                          </Text>
                        </View>
                      ) : null}
                    </Pressable>
                  ))}
                  <Pressable
                    testID="menu-made-by"
                    role="link"
                    onPress={this._onMadeBy}
                    style={styles.madeBy}
                  >
                    <Text style={[styles.madeByText, { color: text }]}>{strings.madeBy}</Text>
                  </Pressable>
                </ScrollView>
              </View>
              <Pressable
                testID="side-menu-veil"
                style={styles.fill}
                onPress={onClose}
                accessible={false}
                focusable={false}
              />
            </View>,
            <Pressable
              key="empty"
              testID="side-menu-empty-page"
              style={[styles.fill, veil]}
              onPress={onClose}
              accessible={false}
              focusable={false}
            />,
          ]}
        </Pager>
      </View>
    );
  }
}

/**
 * The disc and the photo repeat the same size, with a radius of half of it (100 and 50), which
 * makes both round; change them together. The panel takes 75% of the page's width, and the veil's
 * flex of 1 fills the remaining quarter.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A row, so that the panel stands at the start side in either writing direction.
  page: { flex: 1, flexDirection: 'row' },
  panel: {
    width: '75%',
    marginVertical: moderateScale(20),
    backgroundColor: WHITE,
    borderRadius: moderateScale(16),
    overflow: 'hidden',
  },
  content: { paddingBottom: moderateScale(30), paddingHorizontal: moderateScale(16) },
  disc: {
    alignSelf: 'center',
    width: moderateScale(100),
    height: moderateScale(100),
    borderRadius: moderateScale(50),
    overflow: 'hidden',
  },
  photo: { width: moderateScale(100), height: moderateScale(100), borderRadius: moderateScale(50) },
  name: {
    marginTop: moderateScale(10),
    marginBottom: moderateScale(20),
    textAlign: 'center',
    fontSize: moderateScale(18),
    color: '#000000',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(12),
    paddingVertical: moderateScale(12),
  },
  label: { flexShrink: 1, fontSize: moderateScale(16) },
  badge: {
    backgroundColor: BADGE_RED,
    borderRadius: moderateScale(10),
    paddingVertical: moderateScale(2),
    minWidth: moderateScale(20),
    alignItems: 'center',
  },
  badgeText: { color: WHITE, fontSize: moderateScale(13) },
  madeBy: { marginTop: moderateScale(24), paddingVertical: moderateScale(8) },
  madeByText: {
    textAlign: 'center',
    textDecorationLine: 'underline',
    fontSize: moderateScale(14),
  },
  close: { alignSelf: 'flex-end', margin: moderateScale(8), padding: moderateScale(10) },
});
