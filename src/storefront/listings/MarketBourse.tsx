import { FlatList, StyleSheet, View } from 'react-native';

import type { ScreenParams } from '../../navigation/Screens';
import { Screen } from '../../ui/frame/Screen';
import type { BourseListing, MarketCurrencyConvert } from '../home/marketTypes';
import { bourseTitleKey, headingCells, listingCells, listingsOf } from './bourseTable';
import { BourseTableRow } from './BourseTableRow';

/** Before any catalogue there are no listings; this only keeps the types whole. */
const unconverted = ((value: number, bare?: boolean) =>
  bare ? Number(value) : String(value)) as MarketCurrencyConvert;

/** A kind's listings as a table: city and area, type, notes and the price range. */
export class MarketBourse extends Screen<ScreenParams['MarketBourse']> {
  /** The evaluation form needs a signed-in shopper, whom the store answers. */
  private _openEvaluation = (): void => {
    const { open, user } = this.common;
    if (user) open.navigate(open.screens.MarketEvaluation, { id: 0 });
    else open.navigate(open.screens.Login, {});
  };

  private _renderItem = ({ item, index }: { item: BourseListing; index: number }) => (
    <BourseTableRow
      testID={`bourse-row-${index}`}
      cells={listingCells(item, this.common.marketCurrencyConvert ?? unconverted)}
    />
  );

  render() {
    const { strings } = this.common;
    const id = Number(this.props.id);
    this.header = {
      title: strings[bourseTitleKey(id)],
      btns: [{ text: strings.evaluation, onPress: this._openEvaluation }],
    };
    const heading = headingCells(strings, this.common.marketCurrencyName?.() ?? '');
    return super.render(
      <View testID="market-bourse" role="table" style={styles.fill}>
        <FlatList
          testID="bourse-list"
          data={listingsOf(this.common.marketBourse, id)}
          keyExtractor={(_, index) => String(index)}
          ListHeaderComponent={<BourseTableRow testID="bourse-heading" heading cells={heading} />}
          renderItem={this._renderItem}
          initialNumToRender={15}
          windowSize={5}
        />
      </View>,
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
