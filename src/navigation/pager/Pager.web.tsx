import { Component, createRef } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { isRTL } from '../../platform/direction';
import type * as Declared from './Pager';
import type { PagerProps } from './pagerTypes';

interface State {
  width: number;
}

// Scrolling has settled once no scroll event came for this long.
const SETTLE_MS = 80;
const SIDEWAYS = new Set(['ArrowLeft', 'ArrowRight']);

/** Where an arrow key moves a caret or a control's value rather than scrolling. */
function usesArrows(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target.closest('input, textarea, select, [role="slider"], [role="application"]') !== null
  );
}

/** A paging horizontal scroll view standing in for the native pager. */
export class Pager extends Component<PagerProps, State> {
  private _scroll = createRef<ScrollView>();
  private _page: number;
  private _positioned = false;
  private _settle: ReturnType<typeof setTimeout> | undefined;

  constructor(props: PagerProps) {
    super(props);
    this._page = props.initialPage;
    this.state = { width: Dimensions.get('window').width };
  }

  componentDidMount(): void {
    this._node()?.addEventListener('keydown', this._onKeyDown);
  }

  componentWillUnmount(): void {
    clearTimeout(this._settle);
    this._node()?.removeEventListener('keydown', this._onKeyDown);
  }

  private _node(): HTMLElement | null {
    const node = (
      this._scroll.current as unknown as { getScrollableNode?(): unknown } | null
    )?.getScrollableNode?.();
    return node instanceof HTMLElement ? node : null;
  }

  // The browser scrolls the nearest sideways scroller on a sideways arrow; a swipe-back
  // pager would take three presses as a swipe and close its screen.
  private _onKeyDown = (e: KeyboardEvent): void => {
    if (!this.props.ignoreArrowKeys || !SIDEWAYS.has(e.key) || usesArrows(e.target)) return;
    e.preventDefault();
  };

  setPage(index: number): void {
    this._page = index;
    this._scrollTo(index, true);
  }

  // Right-to-left pages run leftwards, where the browser counts the scroll offset negative.
  private _scrollTo(index: number, animated: boolean): void {
    const x = (isRTL() ? -1 : 1) * index * this.state.width;
    this._scroll.current?.scrollTo({ x, y: 0, animated });
  }

  private _onLayout = (e: LayoutChangeEvent): void => {
    const width = e.nativeEvent.layout.width;
    if (width > 0 && width !== this.state.width) {
      this.setState({ width }, () => this._scrollTo(this._page, false));
    } else {
      this._scrollTo(this._page, false);
    }
    this._positioned = true;
  };

  private _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (!this._positioned || this.state.width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(this._settle);
    this._settle = setTimeout(() => {
      const index = Math.round(Math.abs(x) / this.state.width);
      if (index === this._page) return;
      this._page = index;
      this.props.onPageSelected?.(index);
    }, SETTLE_MS);
  };

  render() {
    const { dismissKeyboard, style, testID, children } = this.props;
    const width = this.state.width;
    return (
      <ScrollView
        ref={this._scroll}
        testID={testID}
        style={style ?? styles.fill}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={dismissKeyboard ? 'on-drag' : 'none'}
        scrollEventThrottle={16}
        onLayout={this._onLayout}
        onScroll={this._onScroll}
      >
        {children.map((child, i) => (
          <View key={i} style={[styles.page, { width }]}>
            {child}
          </View>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { height: '100%' },
});

// Held to Pager.d.ts, which callers compile against: a drift fails the type check.
({ Pager }) satisfies typeof Declared;
