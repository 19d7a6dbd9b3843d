import { Component } from 'react';
import { View } from 'react-native';

import type { Common } from '../core/Common';

// Placeholder host until the stacks land: shows the navigator's current screen.
export class ScreenHost extends Component<{ common: Common }> {
  render() {
    const current = this.props.common.open.current;
    const Screen = current?.entry.screen;
    return <View style={{ flex: 1 }}>{Screen ? <Screen {...current.params} /> : null}</View>;
  }
}
