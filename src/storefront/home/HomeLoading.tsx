import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Common } from '../../core/Common';
import { moderateScale } from '../../platform/scale';
import { pairColour } from '../../ui/kit/textPairs';
import { WHITE } from './homeColours';

const CHECK_MS = 1000;

/**
 * The home's busy view until the first catalogue arrives. When the app cannot reach
 * the server it says so under the spinner, so a shopper is not left waiting unawares.
 */
export function HomeLoading({ common }: { common: Common }) {
  const [offline, setOffline] = useState(() => common.socket.isOffline());
  useEffect(() => {
    const timer = setInterval(() => setOffline(common.socket.isOffline()), CHECK_MS);
    return () => clearInterval(timer);
  }, [common]);
  return (
    <View testID="market-home-loading" style={styles.loading}>
      <ActivityIndicator
        size="large"
        color={pairColour(common.clr, 'spinner')}
        accessibilityLabel={common.strings.pleaseWait}
      />
      {offline && (
        <Text
          testID="market-home-offline"
          aria-live="polite"
          style={[styles.offline, { color: pairColour(common.clr, 'offlineNotice') }]}
        >
          {common.strings.offline_st}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  offline: { marginTop: moderateScale(16), fontSize: moderateScale(15) },
});
