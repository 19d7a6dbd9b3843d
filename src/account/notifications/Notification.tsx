/*
 * Shows the shopper's messages and carries the list state between the request layer and the pure
 * functions of notificationList. Mounting asks for the first page and reaching the list's end for
 * the next; each answer passes through readNotificationPage and applyPage, each press through
 * pressRow. The state lives in a plain field, not in React state, so a redraw comes from bumping
 * the revision.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PaletteRole } from '../../core/PaletteRole';
import type { ScreenParams } from '../../navigation/Screens';
import { moderateScale } from '../../platform/scale';
import { Screen } from '../../ui/frame/Screen';
import { PagedList } from '../../ui/kit/PagedList';
import {
  applyPage,
  emptyList,
  nextPage,
  pressRow,
  readNotificationPage,
  type ListState,
  type NotificationRecord,
} from './notificationList';
import { NotificationRow } from './NotificationRow';

interface State {
  /** Bumped whenever the list changes. */
  revision: number;
}

/** The signed-in shopper's messages, newest first, a page at a time; a press expands one. */
export class Notification extends Screen<ScreenParams['Notification'], State> {
  state: State = { revision: 0 };
  private data: ListState = emptyList;
  private mounted = false;
  /** A stored first page that arrives after the server's is older: it is dropped. */
  private serverFirstPage = false;

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    this._load();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The bump happens even when applyPage hands back the same state: after an empty first page from
   * the server it is what replaces the spinner with the "no data" text.
   */
  private _set(data: ListState): void {
    this.data = data;
    this.setState((state) => ({ revision: state.revision + 1 }));
  }

  private _load = (): void => {
    const page = nextPage(this.data);
    if (!page) return;
    // Set before the request and without a redraw, so a second end-reached call meanwhile gets
    // null from nextPage.
    this.data = { ...this.data, busy: true };
    const first = page.id === 0;
    this.common.request.notification.getList(page.id, page.cache, (out, fromServer) => {
      if (!this.mounted) return;
      if (first && !fromServer && this.serverFirstPage) return;
      if (first && fromServer) this.serverFirstPage = true;
      // Reads this.data when the answer arrives, not when the page was asked for, so rows expanded
      // during the wait for a later page stay expanded.
      this._set(applyPage(this.data, readNotificationPage(out), first));
    });
  };

  private _onPress = (id: number): void => {
    const { state, opened } = pressRow(this.data, id);
    this._set(state);
    if (opened !== undefined) this.common.request.notification.opened(opened, () => undefined);
  };

  private _renderItem = ({ item }: { item: NotificationRecord }) => (
    <NotificationRow record={item} onPress={this._onPress} />
  );

  private _renderBody() {
    const { list } = this.data;
    if (list.length > 0) {
      return (
        <PagedList
          testID="notification-list"
          data={list}
          revision={this.state.revision}
          renderItem={this._renderItem}
          onEndReached={this._load}
        />
      );
    }
    // An empty stored page keeps the spinner; only the server's first page can show that there are
    // no messages.
    if (!this.serverFirstPage) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={this.common.clr.get(PaletteRole.main)} />
        </View>
      );
    }
    return (
      <View style={styles.centre}>
        <Text testID="notification-none" style={styles.none}>
          {this.common.strings.noData}
        </Text>
      </View>
    );
  }

  render() {
    this.header = { title: this.common.strings.notifications };
    return super.render(
      <View testID="notifications" style={styles.fill}>
        {this._renderBody()}
      </View>,
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { fontSize: moderateScale(17), color: '#000000' },
});
