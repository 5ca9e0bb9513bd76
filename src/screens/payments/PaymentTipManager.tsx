/*
 * Draws the payments page as one list: the preferred method sits in the header, the wallet cards
 * are the rows, and an empty list gives way to a progress, error or no-wallets form.
 * PaymentTipManagerState owns the data and the requests; the page passes taps to its methods and
 * draws the snapshot that results. The first load, the pull gesture and the retry button share the
 * state's load. Dialogs and messages reach the app through the object built by
 * createPaymentTipManagerUi.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Text, useDriverLocale } from '../../i18n';
import { brand } from '../../main/theme';
import type { MediaPicker } from '../../platform/mediaPicker';
import type { JsonObject } from '../../records';
import type { AppUi, Close } from '../../ui/AppUi';
import { MessageCard } from '../../ui/MessageCard';
import { PageFab } from '../../ui/PageFab';
import { PageScaffold } from '../../ui/PageScaffold';
import { TextButton } from '../../ui/TextButton';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { useScreenState } from '../../ui/useScreenState';
import { createPaymentTipManagerUi } from './createPaymentTipManagerUi';
import { PaymentMethodCard } from './PaymentMethodCard';
import { PaymentTipManagerState, type PaymentTipManagerDeps, type PaymentTipManagerSnapshot } from './PaymentTipManagerState';
import { PreferredMethodCard } from './PreferredMethodCard';

export type PaymentTipManagerProps = {
  api: PaymentTipManagerDeps['api'];
  /** The gallery the wallet editor picks QR images from. */
  mediaPicker: MediaPicker;
  ui: AppUi;
  /**
   * The never type means the page closes without a result; going back is an end, not an answer.
   */
  close: Close<never>;
};

export type PaymentTipManagerPageDeps = Pick<PaymentTipManagerProps, 'api' | 'mediaPicker'>;

/** Pushes the "Pagos y propinas" page; resolves when the driver has left it. */
export async function pushPaymentTipManager(ui: AppUi, { api, mediaPicker }: PaymentTipManagerPageDeps): Promise<void> {
  // The awaited value is dropped, so callers learn that the page closed and nothing more.
  await ui.push<never>((close) => <PaymentTipManager api={api} mediaPicker={mediaPicker} ui={ui} close={close} />);
}

/**
 * Keyed by position, so a record without an id can still be listed. After a deletion the next
 * wallet takes over that position and the card mounted there.
 */
const keyExtractor = (_wallet: JsonObject, index: number) => String(index);

/** The "Pagos y propinas" page: the preferred payment method, then the wallets with their QR codes. */
export function PaymentTipManager({ api, mediaPicker, ui, close }: PaymentTipManagerProps) {
  useDriverLocale();
  // The media picker goes into the UI object, not into the state, which knows only that an editor
  // can be asked for a draft.
  const [state, snapshot] = useScreenState(
    () => new PaymentTipManagerState({ api, ui: createPaymentTipManagerUi(ui, mediaPicker) }),
  );
  const pull = usePullToRefresh(state.load);

  // Keeps the same function while the state object is the same, so a snapshot change alone does
  // not give FlatList a new renderItem. The handlers are read from state, which is why it is the
  // one dependency.
  const renderItem = useCallback<ListRenderItem<JsonObject>>(
    ({ item, index }) => (
      <PaymentMethodCard
        wallet={item}
        onEdit={state.edit}
        onDelete={state.delete}
        onToggle={state.toggle}
        testID={`wallet-card-${index}`}
      />
    ),
    [state],
  );

  // FlatList draws ListEmptyComponent only when wallets is empty. That is what keeps a reload's
  // progress or failure from replacing cards already listed; the header stays in both cases.
  return (
    <PageScaffold title="Pagos y propinas" onBack={() => close()}>
      <FlatList
        data={snapshot.wallets}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text
              label="Configura tus billeteras para mostrar sus códigos QR al pasajero."
              variant="bodyLarge"
              style={styles.lead}
            />
            <Text label="Tus códigos QR aparecerán en la pantalla del vehículo cuando elijas pagar o dar propina." />
            <PreferredMethodCard
              preferredMethod={snapshot.preferredMethod}
              saving={snapshot.saving}
              onChoose={state.choosePreferredMethod}
              onSave={(value) => void state.savePreferredPaymentMethod(value)}
            />
          </View>
        }
        ListEmptyComponent={<EmptyWalletArea snapshot={snapshot} onRetry={() => void state.load()} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl {...pull} />}
      />
      <PageFab icon="plus" label="Agregar billetera" onPress={() => void state.edit()} testID="add-wallet" />
    </PageScaffold>
  );
}

/** The wallet area while no wallet is listed; with wallets listed, reloads and their failures stay out of sight. */
function EmptyWalletArea({ snapshot, onRetry }: { snapshot: PaymentTipManagerSnapshot; onRetry: () => void }) {
  // Checked first, so a running load wins over the no-wallets text, which would be premature
  // before the answer arrives.
  if (snapshot.loading) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator testID="wallets-progress" />
      </View>
    );
  }
  // Must come before the last return: a failed first load also leaves the list empty, and without
  // this check it would read as "No hay billeteras configuradas".
  if (snapshot.error !== null) {
    return <MessageCard message={snapshot.error} action={<TextButton label="Reintentar" onPress={onRetry} testID="wallets-retry" />} />;
  }
  return <MessageCard message="No hay billeteras configuradas" />;
}

const styles = StyleSheet.create({
  // room at the end for the floating button over the last card
  list: { padding: 16, paddingBottom: 96, gap: 14 },
  header: { gap: 10 },
  lead: { color: brand.text.heading },
  progress: { alignItems: 'center', paddingVertical: 32 },
});
