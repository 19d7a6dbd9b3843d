/*
 * Wraps the native PagerView and reports a page only when it differs from the last one known.
 * `_page` holds that page: setPage and the selection event both write it, so a move asked for
 * through setPage is not reported as the user's.
 */
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView, { type PagerViewOnPageSelectedEvent } from 'react-native-pager-view';

import type * as Declared from './Pager';
import type { PagerProps } from './pagerTypes';

/** The platform's native pager. */
export class Pager extends Component<PagerProps> {
  private _view = createRef<PagerView>();
  private _page: number;

  constructor(props: PagerProps) {
    super(props);
    this._page = props.initialPage;
  }

  setPage(index: number): void {
    // Recorded before the view is told to move, so the event that follows already finds it.
    this._page = index;
    this._view.current?.setPage(index);
  }

  private _onPageSelected = (e: PagerViewOnPageSelectedEvent): void => {
    const index = e.nativeEvent.position;
    // After setPage(2) the event for position 2 stops here; a swipe on to 1 differs, is stored and
    // reaches the caller.
    if (index === this._page) return;
    this._page = index;
    this.props.onPageSelected?.(index);
  };

  render() {
    const { initialPage, dismissKeyboard, style, testID, children } = this.props;
    return (
      <PagerView
        ref={this._view}
        testID={testID}
        style={style ?? styles.fill}
        initialPage={initialPage}
        overdrag={false}
        keyboardDismissMode={dismissKeyboard ? 'on-drag' : 'none'}
        onPageSelected={this._onPageSelected}
      >
        {children.map((child, i) => (
          <View key={i} style={styles.fill} collapsable={false}>
            {child}
          </View>
        ))}
      </PagerView>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// Held to Pager.d.ts, which callers compile against: a drift fails the type check.
({ Pager }) satisfies typeof Declared;
