import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Text } from '../i18n';
import type { JsonObject } from '../records';
import { usePullToRefresh } from './usePullToRefresh';

export type ManagerListBodyProps = {
  /** The records as last loaded. */
  items: readonly JsonObject[];
  loading: boolean;
  error: string | null;
  renderItem: ListRenderItem<JsonObject>;
  /** What a pull runs; its indicator turns until it settles. */
  reload: () => Promise<void>;
  /** Spanish source text of the body when the list is empty. */
  emptyText: string;
  /** Stem of the body's own forms: `-progress`, `-error` and `-empty` follow it. */
  testID: string;
  /** The page's own spacing between its cards and around its empty text. */
  cardGap: number;
  emptyTextMargin: number;
};

const keyExtractor = (_item: JsonObject, index: number) => String(index);

/**
 * The body of a page that lists records as cards, with a floating button over them. While a load
 * runs or after one fails, its progress or its error stands alone, in place of the cards.
 */
export function ManagerListBody({
  items,
  loading,
  error,
  renderItem,
  reload,
  emptyText,
  testID,
  cardGap,
  emptyTextMargin,
}: ManagerListBodyProps) {
  const pull = usePullToRefresh(reload);
  const showsList = !loading && error === null && items.length > 0;

  let placeholder;
  if (loading) {
    placeholder = (
      <View style={styles.centred}>
        <ActivityIndicator testID={`${testID}-progress`} />
      </View>
    );
  } else if (error !== null) {
    placeholder = <Text label={error} style={styles.error} testID={`${testID}-error`} />;
  } else {
    placeholder = (
      <View style={styles.centred}>
        <Text label={emptyText} style={[styles.emptyText, { margin: emptyTextMargin }]} testID={`${testID}-empty`} />
      </View>
    );
  }

  return (
    <FlatList
      data={showsList ? items : []}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListEmptyComponent={placeholder}
      contentContainerStyle={showsList ? [styles.list, { gap: cardGap }] : styles.emptyBody}
      refreshControl={<RefreshControl {...pull} />}
    />
  );
}

const styles = StyleSheet.create({
  // room at the end for the floating button over the last card
  list: { padding: 16, paddingBottom: 96 },
  emptyBody: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { margin: 24 },
  emptyText: { textAlign: 'center' },
});
