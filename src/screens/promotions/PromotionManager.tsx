/*
 * Draws one vehicle's promotions and turns presses into calls on a PromotionManagerState. That
 * object comes from the factory handed to useScreenState and holds the list, the loading flag and
 * the error; the component itself draws only the snapshot it gets back. Cards call the state's
 * setActive, edit and delete, while the list body reloads through load. The page ends through
 * close and gives its opener no value.
 */
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { useDriverLocale } from '../../i18n';
import type { MediaPicker } from '../../platform/mediaPicker';
import type { JsonObject } from '../../records';
import type { AppUi, Close } from '../../ui/AppUi';
import { ManagerListBody } from '../../ui/ManagerListBody';
import { PageFab } from '../../ui/PageFab';
import { PageScaffold } from '../../ui/PageScaffold';
import { useScreenState } from '../../ui/useScreenState';
import { createPromotionManagerUi } from './createPromotionManagerUi';
import { PromotionCard } from './PromotionCard';
import { PromotionManagerState, type PromotionManagerDeps } from './PromotionManagerState';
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

/** One vehicle's promotions: each with its switch, edit and delete, and a button for a new one. */
export function PromotionManager({ api, mediaPicker, vehicle, ui, close }: PromotionManagerProps) {
  // The return value is dropped. The title below is composed in the current language at render
  // time, so it is right only as of the last render.
  useDriverLocale();
  const [state, snapshot] = useScreenState(
    () => new PromotionManagerState({ api, ui: createPromotionManagerUi(ui, mediaPicker), vehicle }),
  );

  // The handlers are arrow-function fields of the state, so they can be passed bare without losing
  // `this`. With state as the one dependency, the list gets the same renderItem for as long as
  // that object stays the same.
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

  // Back and the new-promotion button call through wrappers so that no press argument gets in.
  // edit() reads a missing argument as "create"; an event passed along would be taken for a
  // promotion to update.
  return (
    <PageScaffold title={promotionManagerTitle(vehicle)} onBack={() => close()}>
      <ManagerListBody
        items={snapshot.promotions}
        loading={snapshot.loading}
        error={snapshot.error}
        renderItem={renderItem}
        reload={state.load}
        emptyText="Aún no hay promociones. Crea una y aparecerá en la pantalla del vehículo, alternada con el QR."
        testID="promotions"
        cardGap={12}
        emptyTextMargin={30}
      />
      <PageFab icon="plus" label="Nueva promoción" onPress={() => void state.edit()} testID="add-promotion" />
    </PageScaffold>
  );
}
