import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Text, useDriverLocale } from '../../i18n';
import type { MediaPicker } from '../../platform/mediaPicker';
import type { JsonObject } from '../../records';
import type { AppUi, Close } from '../../ui/AppUi';
import { PageFab } from '../../ui/PageFab';
import { PageScaffold } from '../../ui/PageScaffold';
import { useScreenState } from '../../ui/useScreenState';
import { createPromotionManagerUi } from './createPromotionManagerUi';
import { PromotionCard } from './PromotionCard';
import { PromotionManagerState, type PromotionManagerDeps, type PromotionManagerSnapshot } from './PromotionManagerState';
import { promotionManagerTitle } from './promotionTexts';

export type PromotionManagerProps = {
  api: PromotionManagerDeps['api'];
  /** The gallery the editor picks a promotion's photo or video from. */
  mediaPicker: MediaPicker;
  /** The vehicle chosen on the home screen. */
  vehicle: JsonObject;
  ui: AppUi;
  close: Close<never>;
};

export type PromotionManagerPageDeps = Pick<PromotionManagerProps, 'api' | 'mediaPicker'>;

/** Pushes the vehicle's promotions page; resolves when the driver has left it. */
export async function pushPromotionManager(
  ui: AppUi,
  { api, mediaPicker }: PromotionManagerPageDeps,
  vehicle: JsonObject,
): Promise<void> {
  await ui.push<never>((close) => (
    <PromotionManager api={api} mediaPicker={mediaPicker} vehicle={vehicle} ui={ui} close={close} />
  ));
}

const keyExtractor = (_promotion: JsonObject, index: number) => String(index);

/** One vehicle's promotions: each with its switch, edit and delete, and a button for a new one. */
export function PromotionManager({ api, mediaPicker, vehicle, ui, close }: PromotionManagerProps) {
  useDriverLocale();
  const [state, snapshot] = useScreenState(
    () => new PromotionManagerState({ api, ui: createPromotionManagerUi(ui, mediaPicker), vehicle }),
  );
  const [pulling, setPulling] = useState(false);

  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await state.load();
    } finally {
      setPulling(false);
    }
  }, [state]);

  const renderItem = useCallback<ListRenderItem<JsonObject>>(
    ({ item, index }) => (
      <PromotionCard
        promotion={item}
        onSetActive={state.setActive}
        onEdit={state.edit}
        onDelete={state.delete}
        testID={`promotion-card-${index}`}
      />
    ),
    [state],
  );

  const showsList = !snapshot.loading && snapshot.error === null && snapshot.promotions.length > 0;

  return (
    <PageScaffold title={promotionManagerTitle(vehicle)} onBack={() => close()}>
      <FlatList
        data={showsList ? snapshot.promotions : []}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ListEmptyComponent={<EmptyBody snapshot={snapshot} />}
        contentContainerStyle={showsList ? styles.list : styles.emptyBody}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
      />
      <PageFab icon="plus" label="Nueva promoción" onPress={() => void state.edit()} testID="add-promotion" />
    </PageScaffold>
  );
}

function EmptyBody({ snapshot }: { snapshot: PromotionManagerSnapshot }) {
  if (snapshot.loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator testID="promotions-progress" />
      </View>
    );
  }
  if (snapshot.error !== null) {
    return <Text label={snapshot.error} style={styles.error} testID="promotions-error" />;
  }
  return (
    <View style={styles.centred}>
      <Text
        label="Aún no hay promociones. Crea una y aparecerá en la pantalla del vehículo, alternada con el QR."
        style={styles.noPromotions}
        testID="promotions-empty"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // room at the end for the floating button over the last card
  list: { padding: 16, paddingBottom: 96, gap: 12 },
  emptyBody: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { margin: 24 },
  noPromotions: { margin: 30, textAlign: 'center' },
});
