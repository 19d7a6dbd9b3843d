import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { CheckoutBar } from '../checkout/CheckoutBar';
import type { BannerSlider } from './BannerSlider';
import { LIGHT_GREY } from './homeColours';
import { HomeControls } from './HomeControls';
import { firstBatchSize, useHomeLayout } from './homeLayout';
import type { HomeRow } from './homeRows';
import { HomeRowView } from './HomeRowView';
import type { MarketInfo } from './marketTypes';

interface Props {
  info: MarketInfo;
  rows: HomeRow[];
  /** Changes whenever the shown rows must redraw. */
  revision: number;
  slider: RefObject<BannerSlider | null>;
  onRefresh: () => void;
  onMenu: () => void;
}

/**
 * The home list, keyed by position and drawn lazily, with the checkout bar at its foot
 * and the controls over it. The bar refreshes with every redraw of the rows (a new
 * catalogue, the home back in the foreground).
 */
export function HomeBody({ info, rows, revision, slider, onRefresh, onMenu }: Props) {
  const { width, height } = useHomeLayout();
  const bar = useRef<CheckoutBar>(null);
  useEffect(() => {
    bar.current?.refresh();
  }, [revision]);
  const theme = info.theme;
  // The first rows are drawn in the frame the catalogue arrives in: only those that fill the window.
  const firstRows = useMemo(
    () => firstBatchSize(rows, { width, height }, theme),
    [rows, width, height, theme],
  );
  // The same function while nothing it draws with changes, so that scrolling redraws no row.
  const renderItem = useCallback<ListRenderItem<HomeRow>>(
    ({ item }) => (
      <HomeRowView
        row={item}
        width={width}
        theme={theme}
        slider={slider}
        onRefresh={onRefresh}
        revision={revision}
      />
    ),
    [width, theme, slider, onRefresh, revision],
  );
  return (
    <View testID="market-home" style={styles.screen}>
      <View style={[styles.column, { width }]}>
        {/* First in reading and Tab order, drawn over the list by their own placement. */}
        <HomeControls theme={info.theme} storeName={info.name} onMenu={onMenu} />
        <FlatList
          role="main"
          testID="market-home-list"
          data={rows}
          extraData={`${revision}:${width}`}
          keyExtractor={keyOfRow}
          renderItem={renderItem}
          initialNumToRender={firstRows}
          // The screen shown and two thirds of one on each side: with the rows cut by its
          // edges drawn whole, what stays in the page spans less than three screens.
          windowSize={2.3}
        />
        <CheckoutBar ref={bar} screen="home" />
      </View>
    </View>
  );
}

/** Rows are keyed by their position. */
function keyOfRow(_row: HomeRow, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_GREY, alignItems: 'center' },
  column: { flex: 1 },
});
