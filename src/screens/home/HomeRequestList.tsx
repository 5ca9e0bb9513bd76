/*
 * Draws the driver's requests as a scrolling list of cards under a header with counts and a
 * refresh button. The snapshot's requests are narrowed and ordered by activeRequests, turned into
 * keyed rows and handed to FlatList, while the pending count is taken from the full list. The
 * component keeps no requests of its own: answers leave through onRespond, and changes come back
 * in a new snapshot. Refreshing has two routes, the pull gesture through usePullToRefresh and the
 * buttons, which call onRefresh directly.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { driverTranslate, Text } from '../../i18n';
import { brand } from '../../main/theme';
import type { LinkOpener } from '../../platform/linkOpener';
import { recordId, textForm, type JsonObject } from '../../records';
import type { RideAnswer } from '../../services/lumaroApi';
import { AppTooltip } from '../../ui/AppTooltip';
import { TextButton } from '../../ui/TextButton';
import { touchTargetStyles } from '../../ui/touchTarget';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import type { HomeSnapshot } from './DriverHomeState';
import { activeRequests, pendingCount } from './homeRequests';
import { MessageCard } from '../../ui/MessageCard';
import { RideCard } from './RideCard';
import { SummaryCard } from './SummaryCard';

export type HomeRequestListProps = {
  /**
   * The set of ids being answered is optional; without it no card is marked as answering.
   */
  snapshot: Pick<HomeSnapshot, 'requests' | 'loading' | 'error'> & Partial<Pick<HomeSnapshot, 'answering'>>;
  /** A visible refresh; the pull indicator stays until it settles. */
  onRefresh(): Promise<void>;
  onRespond(request: JsonObject, status: RideAnswer): void;
  links: LinkOpener;
  showMessage(text: string): void;
  isShown(): boolean;
};

type Row = { key: string; request: JsonObject };

/**
 * One shared set for snapshots without answering. A new Set on each render would change
 * renderItem's identity every time and make the list render its rows again.
 */
const noAnswers: ReadonlySet<number> = new Set();

/**
 * Rows keyed by request id, so that a card keeps its key wherever the request moves in the list;
 * a list that repeats an id gets an occurrence count after it.
 */
export function requestRows(requests: readonly JsonObject[]): Row[] {
  // Counts how often each id has come up so far: ids 5, 5, 7 give the keys "5", "5#1" and "7".
  const seen = new Map<string, number>();
  return requests.map((request) => {
    const id = textForm(request.id);
    const occurrence = seen.get(id) ?? 0;
    seen.set(id, occurrence + 1);
    return { key: occurrence === 0 ? id : `${id}#${occurrence}`, request };
  });
}

const keyExtractor = (row: Row) => row.key;

export function HomeRequestList({ snapshot, onRefresh, onRespond, links, showMessage, isShown }: HomeRequestListProps) {
  const { requests, loading, error, answering = noAnswers } = snapshot;
  // The memos compare the array by reference, so requests must arrive as a new array when they
  // change; an array altered in place would leave old rows and counts.
  const active = useMemo(() => activeRequests(requests), [requests]);
  const rows = useMemo(() => requestRows(active), [active]);
  const pending = useMemo(() => pendingCount(requests), [requests]);
  const pull = usePullToRefresh(onRefresh);

  // The promise is dropped, so a press on a button does not drive the pull indicator.
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);

  // A new renderItem makes FlatList render its rows again, so its identity changes only with these
  // dependencies. The answering set has to be one of them, since a row object stays the same when
  // only its answer state changes.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      // A request without a usable id can't be matched to the set, so its card is not marked as
      // answering.
      const id = recordId(item.request);
      return (
        <RideCard
          request={item.request}
          onRespond={onRespond}
          links={links}
          showMessage={showMessage}
          isShown={isShown}
          answering={id !== undefined && answering.has(id)}
        />
      );
    },
    [onRespond, links, showMessage, isShown, answering],
  );

  const refreshLabel = driverTranslate('Actualizar');
  const header = (
    <View style={styles.header}>
      <SummaryCard pendingCount={pending} activeCount={active.length} />
      <View style={styles.heading}>
        <Text label="Solicitudes activas" variant="titleLarge" style={styles.headingText} testID="requests-heading" />
        <AppTooltip title={refreshLabel}>
          <IconButton
            icon="refresh"
            iconColor={brand.seedColor}
            accessibilityLabel={refreshLabel}
            onPress={refresh}
            style={touchTargetStyles.iconButton}
          />
        </AppTooltip>
      </View>
    </View>
  );

  // FlatList shows this only when there are no rows. Loading is tested first, so a retry shows the
  // spinner even while the earlier error is still set. Both tests look at requests, not at the
  // active ones: if the snapshot holds only rejected rides, the "no active rides" message appears
  // even during loading or after an error.
  let empty;
  if (loading && requests.length === 0) {
    empty = <ActivityIndicator style={styles.progress} testID="requests-progress" />;
  } else if (error !== null && requests.length === 0) {
    empty = <MessageCard message={error} action={<TextButton label="Reintentar" onPress={refresh} />} />;
  } else {
    empty = <MessageCard message="No hay viajes activos" />;
  }

  return (
    <FlatList
      data={rows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl {...pull} />}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 96, gap: 14 },
  header: { gap: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { flex: 1, fontWeight: '700' },
  progress: { alignSelf: 'center', marginVertical: 32 },
});
