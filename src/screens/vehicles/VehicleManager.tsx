import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Text, useDriverLocale } from '../../i18n';
import type { MediaPicker } from '../../platform/mediaPicker';
import { recordId, type JsonObject } from '../../records';
import type { AppUi, Close } from '../../ui/AppUi';
import { PageFab } from '../../ui/PageFab';
import { PageScaffold } from '../../ui/PageScaffold';
import { useScreenState } from '../../ui/useScreenState';
import { createVehicleManagerUi } from './createVehicleManagerUi';
import { VehicleCard } from './VehicleCard';
import { VehicleManagerState, type VehicleManagerDeps, type VehicleManagerSnapshot } from './VehicleManagerState';

export type VehicleManagerProps = {
  api: VehicleManagerDeps['api'];
  /** The gallery the display editor picks the QR background from. */
  mediaPicker: MediaPicker;
  ui: AppUi;
  close: Close<never>;
};

export type VehicleManagerPageDeps = Pick<VehicleManagerProps, 'api' | 'mediaPicker'>;

/** Pushes the "Mis vehículos" page; resolves when the driver has left it. */
export async function pushVehicleManager(ui: AppUi, { api, mediaPicker }: VehicleManagerPageDeps): Promise<void> {
  await ui.push<never>((close) => <VehicleManager api={api} mediaPicker={mediaPicker} ui={ui} close={close} />);
}

const keyExtractor = (_vehicle: JsonObject, index: number) => String(index);

/** The "Mis vehículos" page: the driver's vehicles, each with its display, tip-page and playback controls. */
export function VehicleManager({ api, mediaPicker, ui, close }: VehicleManagerProps) {
  useDriverLocale();
  const [state, snapshot] = useScreenState(
    () => new VehicleManagerState({ api, ui: createVehicleManagerUi(ui, mediaPicker) }),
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
    ({ item, index }) => {
      const id = recordId(item);
      return (
        <VehicleCard
          vehicle={item}
          tipCarouselBusy={id !== undefined && snapshot.tipCarouselBusy.has(id)}
          stopping={id !== undefined && snapshot.stoppingVehicleId === id}
          stopDisabled={snapshot.stoppingVehicleId !== null}
          onDisplaySettings={state.displaySettings}
          onEdit={state.edit}
          onStopPlayback={state.stopVehiclePlayback}
          onTipCarousel={state.setTipCarousel}
          testID={`vehicle-card-${index}`}
        />
      );
    },
    [state, snapshot.tipCarouselBusy, snapshot.stoppingVehicleId],
  );

  const showsList = !snapshot.loading && snapshot.error === null && snapshot.vehicleList.length > 0;

  return (
    <PageScaffold title="Mis vehículos" onBack={() => close()}>
      <FlatList
        data={showsList ? snapshot.vehicleList : []}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ListEmptyComponent={<EmptyBody snapshot={snapshot} />}
        contentContainerStyle={showsList ? styles.list : styles.emptyBody}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
      />
      {/* a new one needs no list, so the button works while loading too */}
      <PageFab icon="plus" label="Agregar vehículo" onPress={() => void state.edit()} testID="add-vehicle" />
    </PageScaffold>
  );
}

function EmptyBody({ snapshot }: { snapshot: VehicleManagerSnapshot }) {
  if (snapshot.loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator testID="vehicles-progress" />
      </View>
    );
  }
  if (snapshot.error !== null) {
    return <Text label={snapshot.error} style={styles.error} testID="vehicles-error" />;
  }
  return (
    <View style={styles.centred}>
      <Text
        label="Aún no registras vehículos. Pulsa “Agregar vehículo” para comenzar."
        style={styles.noVehicles}
        testID="vehicles-empty"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // room at the end for the floating button over the last card
  list: { padding: 16, paddingBottom: 96, gap: 14 },
  emptyBody: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { margin: 24 },
  noVehicles: { margin: 28, textAlign: 'center' },
});
