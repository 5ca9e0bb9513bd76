/*
 * Shows the driver's vehicles as a list of cards with a button to add one, and offers the function
 * that pushes this page. `VehicleManagerState` holds the list and the requests in progress; the
 * page draws its snapshot and hands the state's own methods to the cards. The state reaches
 * dialogs through the object made by `createVehicleManagerUi`, which is given the app's `ui` and
 * the gallery.
 */
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { useDriverLocale } from '../../i18n';
import type { MediaPicker } from '../../platform/mediaPicker';
import { recordId, type JsonObject } from '../../records';
import type { AppUi, Close } from '../../ui/AppUi';
import { ManagerListBody } from '../../ui/ManagerListBody';
import { PageFab } from '../../ui/PageFab';
import { PageScaffold } from '../../ui/PageScaffold';
import { useScreenState } from '../../ui/useScreenState';
import { createVehicleManagerUi } from './createVehicleManagerUi';
import { VehicleCard } from './VehicleCard';
import { VehicleManagerState, type VehicleManagerDeps } from './VehicleManagerState';

export type VehicleManagerProps = {
  api: VehicleManagerDeps['api'];
  /** The gallery the display editor picks the QR background from. */
  mediaPicker: MediaPicker;
  ui: AppUi;
  /**
   * The page has no result to give, so it is closed without a value.
   */
  close: Close<never>;
};

/**
 * What the opener supplies; `ui` and `close` come from the push itself.
 */
export type VehicleManagerPageDeps = Pick<VehicleManagerProps, 'api' | 'mediaPicker'>;

/** Pushes the "Mis vehículos" page; resolves when the driver has left it. */
export async function pushVehicleManager(ui: AppUi, { api, mediaPicker }: VehicleManagerPageDeps): Promise<void> {
  await ui.push<never>((close) => <VehicleManager api={api} mediaPicker={mediaPicker} ui={ui} close={close} />);
}

/** The "Mis vehículos" page: the driver's vehicles, each with its display, tip-page and playback controls. */
export function VehicleManager({ api, mediaPicker, ui, close }: VehicleManagerProps) {
  // Ties the page to the locale; the value itself is not used.
  useDriverLocale();
  const [state, snapshot] = useScreenState(
    () => new VehicleManagerState({ api, ui: createVehicleManagerUi(ui, mediaPicker) }),
  );

  // Renewed only when a busy mark changes, so other snapshot changes leave the cards' renderer as
  // it is. For this to work `tipCarouselBusy` has to be a new set after each change, not the same
  // one altered.
  const renderItem = useCallback<ListRenderItem<JsonObject>>(
    ({ item, index }) => {
      // A record without an id is never shown as busy or stopping, though its stop button is still
      // disabled while any stop runs. With vehicle 2 stopping, only its card gets `stopping`, and
      // all of them get `stopDisabled`.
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

  // The add button calls `edit` through an arrow function, so the press event is not passed on as
  // if it were a vehicle.
  return (
    <PageScaffold title="Mis vehículos" onBack={() => close()}>
      <ManagerListBody
        items={snapshot.vehicleList}
        loading={snapshot.loading}
        error={snapshot.error}
        renderItem={renderItem}
        reload={state.load}
        emptyText="Aún no registras vehículos. Pulsa “Agregar vehículo” para comenzar."
        testID="vehicles"
        cardGap={14}
        emptyTextMargin={28}
      />
      {/* a new one needs no list, so the button works while loading too */}
      <PageFab icon="plus" label="Agregar vehículo" onPress={() => void state.edit()} testID="add-vehicle" />
    </PageScaffold>
  );
}
