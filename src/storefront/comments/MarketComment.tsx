/*
 * Lists the ratings or comments handed over in the route params and lets the shopper remove or
 * flag one. The rows are rebuilt from the param arrays on each render, and a confirmed removal
 * splices the entry out of that same array. State therefore holds no entries, just a counter whose
 * change brings the redraw.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { ScreenParams } from '../../navigation/Screens';
import { Screen } from '../../ui/frame/Screen';
import { WHITE } from '../home/homeColours';
import { confirmFlag, confirmRemove, type Entry } from './commentActions';
import { CommentBlock } from './CommentBlock';

type Params = ScreenParams['MarketComment'];

interface State {
  /** Bumped when an entry has been removed from the list. */
  revision: number;
}

interface Row {
  rating: boolean;
  entry: Entry;
}

/**
 * Every rating, or every comment, of a product. The list is the product page's own, so an
 * entry removed here is gone from the page too when it next draws.
 */
export class MarketComment extends Screen<Params, State> {
  state: State = { revision: 0 };

  private _rows(): Row[] {
    const rows: Row[] = [];
    // Either param may be absent, so a missing list adds no rows.
    for (const entry of this.params.rating ?? []) rows.push({ rating: true, entry });
    for (const entry of this.params.comments ?? []) rows.push({ rating: false, entry });
    return rows;
  }

  /**
   * The splice changes the array in place, which React cannot notice, so the counter has to move.
   * The updater form keeps the count right when two removals are answered close together.
   */
  private _removed = (): void => {
    this.setState((state) => ({ revision: state.revision + 1 }));
  };

  private _renderRow = ({ item }: { item: Row }) => {
    // This has to be the params array itself, not a copy: confirmRemove finds the entry by
    // identity and splices it there.
    const list: Entry[] = (item.rating ? this.params.rating : this.params.comments) ?? [];
    return (
      <CommentBlock
        type="item"
        rating={item.rating || undefined}
        data={item.entry}
        onRemove={() =>
          confirmRemove(this.common, this.params.id, item.entry, item.rating, list, this._removed)
        }
        onFlag={() => confirmFlag(this.common, this.params.id, item.entry, item.rating)}
      />
    );
  };

  render() {
    const strings = this.common.strings;
    // An empty array is truthy, so the title stays on ratings after the last rating is removed.
    this.header = { title: this.params.rating ? strings.ratings : strings.comments };
    return super.render(
      <View testID="market-comment" style={styles.screen}>
        <FlatList
          data={this._rows()}
          extraData={this.state.revision}
          keyExtractor={(row, index) =>
            row.rating ? `r:${row.entry.u_id}` : `c:${'id' in row.entry ? row.entry.id : index}`
          }
          renderItem={this._renderRow}
          initialNumToRender={10}
          windowSize={5}
        />
      </View>,
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
