import type { ReactElement } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

interface Props<T extends { id: number }> {
  testID: string;
  data: readonly T[];
  /** Changes whenever the records change, so that the list draws its rows again. */
  revision: number;
  renderItem: ListRenderItem<T>;
  /** Asks for the next page; called once the end of the list is half a screen away. */
  onEndReached: () => void;
  ListEmptyComponent?: ReactElement;
}

const keyOf = (record: { id: number }) => String(record.id);

/**
 * A list of server records, one row per id, that asks for the next page as its end comes
 * near; it draws ten rows first and keeps a window of five screens of rows.
 */
export function PagedList<T extends { id: number }>({
  testID,
  data,
  revision,
  renderItem,
  onEndReached,
  ListEmptyComponent,
}: Props<T>) {
  return (
    <FlatList
      testID={testID}
      data={data}
      extraData={revision}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      initialNumToRender={10}
      windowSize={5}
      ListEmptyComponent={ListEmptyComponent}
    />
  );
}
