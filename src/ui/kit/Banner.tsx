import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Common } from '../../core/Common';
import { moderateScale } from '../../platform/scale';

interface Props {
  common: Common;
}

interface State {
  /** The newest notification record, while it is held. */
  item: unknown;
}

/** How long a notification is held after it was added. */
export const BANNER_MS = 5000;

/**
 * The in-app banner of the variant with a bottom bar, registered as common.banner. It holds
 * the newest notification for a while and draws an empty strip meanwhile, nothing of the item.
 */
export class Banner extends Component<Props, State> {
  state: State = { item: null };
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: Props) {
    super(props);
    props.common.banner = this;
  }

  componentWillUnmount(): void {
    clearTimeout(this.timer);
    if (this.props.common.banner === this) this.props.common.banner = undefined;
  }

  /** Holds the item; each item is held its full time, also one that replaces another. */
  add(item: unknown): void {
    this.setState({ item });
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.state.item) this.setState({ item: null });
    }, BANNER_MS);
  }

  render() {
    if (!this.state.item) return <View testID="banner-empty" />;
    return (
      <View testID="banner" pointerEvents="none" style={[styles.box, { top: moderateScale(30) }]} />
    );
  }
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0 },
});
