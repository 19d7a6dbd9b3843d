import { Component } from 'react';
import { Text, View } from 'react-native';

// Placeholder home until the market home lands.
export class MarketHome extends Component {
  render() {
    return (
      <View
        testID="market-home"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        <Text>MarketHome</Text>
      </View>
    );
  }
}
