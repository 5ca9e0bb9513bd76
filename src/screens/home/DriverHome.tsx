/*
 * Draws the driver's home: a drawer around a page with a title bar, a connection banner, the
 * request list and, once there is a vehicle, a payment button. `useScreenState` gives the state
 * object, which carries the behaviour, and its snapshot `home`, from which the page is drawn. Taps
 * call methods of `state`, and what they change comes back as a new snapshot. The state object
 * gets its dialogs, ports and callbacks through its constructor.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar } from 'react-native-paper';

import { LumaroBrandMark } from '../../brand/LumaroBrandMark';
import { LumaroWordMark } from '../../brand/LumaroWordMark';
import { driverTranslate } from '../../i18n';
import { useAppServices } from '../../main/AppServices';
import { brand, brandStyles } from '../../main/theme';
import type { LumaroApi } from '../../services/lumaroApi';
import { AppTooltip } from '../../ui/AppTooltip';
import { DrawerContentShield } from '../../ui/DrawerContentShield';
import { PageFab } from '../../ui/PageFab';
import { touchTargetStyles } from '../../ui/touchTarget';
import { useAppUi } from '../../ui/UiProvider';
import { useScreenState } from '../../ui/useScreenState';
import { ConnectionBanner } from './ConnectionBanner';
import { createHomeUi } from './createHomeUi';
import { DriverDrawer } from './DriverDrawer';
import { DriverHomeState } from './DriverHomeState';
import { HomeRequestList } from './HomeRequestList';
import { LanguageMenuButton } from './LanguageMenuButton';

type Props = {
  api: LumaroApi;
  locale: string;
  onLogout(): void;
  onLocaleChanged(code: string): void;
};

export function DriverHome({ api, locale, onLogout, onLocaleChanged }: Props) {
  const ui = useAppUi();
  const { ports, reminders, requestAlerts } = useAppServices();
  // Given as a factory, so that a render does not have to construct a state object. The loaded
  // list and the permission state live in this object and have to outlast a language change.
  const [state, home] = useScreenState(
    () =>
      new DriverHomeState({
        api,
        reminders,
        alerts: requestAlerts,
        location: ports.location,
        lifecycle: ports.lifecycle,
        clock: ports.clock,
        ui: createHomeUi(ui, { api, ports }),
        locale,
        onLogout,
        onLocaleChanged,
      }),
  );
  // Takes no arguments, so whatever the list passes to its callback cannot reach `refresh` as
  // options. The identity holds for as long as `state` does.
  const refresh = useCallback(() => state.refresh(), [state]);
  // A function and not a value, so the list can ask at the moment it needs to know, for instance
  // after waiting for something.
  const isShown = useCallback(() => state.isShown, [state]);
  const menuLabel = driverTranslate('Abrir menú');
  // Depends on `home` so that the drawer's content follows each new snapshot; with `state` alone
  // it would go on drawing the first one.
  const renderDrawer = useCallback(
    () => (
      <DrawerContentShield open={home.drawerOpen}>
        <DriverDrawer home={home} state={state} />
      </DrawerContentShield>
    ),
    [home, state],
  );

  // The drawer is controlled: a swipe reports through `onOpen` or `onClose`, and `home.drawerOpen`
  // has to follow or the two disagree. These methods are handed over without their object, so they
  // must work without a receiver.
  return (
    <Drawer
      open={home.drawerOpen}
      onOpen={state.openDrawer}
      onClose={state.closeDrawer}
      renderDrawerContent={renderDrawer}
      drawerStyle={styles.drawer}
      swipeEdgeWidth={32}
    >
      <View style={styles.page}>
        <Appbar.Header style={styles.bar} elevated={false}>
          <AppTooltip title={menuLabel}>
            <Appbar.Action
              icon="menu"
              onPress={state.openDrawer}
              accessibilityLabel={menuLabel}
              color={brand.titleBar.titleColor}
              style={touchTargetStyles.iconButton}
            />
          </AppTooltip>
          <View style={styles.brand}>
            <LumaroBrandMark side={32} />
            <LumaroWordMark wordSize={18} taglineSize={8} />
          </View>
          <LanguageMenuButton locale={home.locale} onChoose={state.changeLocale} />
        </Appbar.Header>
        <ConnectionBanner status={home.connection} onSignIn={() => void state.logout()} />
        <HomeRequestList
          snapshot={home}
          onRefresh={refresh}
          onRespond={state.respond}
          links={ports.links}
          showMessage={ui.showMessage}
          isShown={isShown}
        />
        {home.vehicleList.length > 0 ? (
          // stays enabled while a run is on its way: each tap starts its own
          <PageFab icon="qrcode" label="Mostrar pagos en el vehículo" onPress={() => void state.showPaymentPage()} testID="show-payment-page" />
        ) : null}
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: brandStyles.page,
  bar: brandStyles.titleBar,
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  drawer: { ...brandStyles.drawer, width: 304 },
});
