/*
 * Draws the driver's home screen: a title bar with the brand and a sign-out button, above an empty
 * page. The component only lays things out; pressing the button runs the state object's logout,
 * which calls the API and then onLogout, even when the request fails.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { LumaroBrandMark } from '../brand/LumaroBrandMark';
import { LumaroWordMark } from '../brand/LumaroWordMark';
import { driverTranslate } from '../i18n';
import type { LumaroApi } from '../services/lumaroApi';
import { titleBar } from '../ui/PageScaffold';
import { useScreenState } from '../ui/useScreenState';
import { DriverHomeState } from './DriverHomeState';

type Props = {
  api: LumaroApi;
  locale: string;
  onLogout(): void;
  onLocaleChanged(code: string): void;
};

export function DriverHome({ api, locale, onLogout }: Props) {
  // Building the state also sets the driver language, as its constructor passes the locale on to
  // setDriverLocale.
  const [state] = useScreenState(() => new DriverHomeState({ api, locale, onLogout }));

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} elevated={false}>
        <View style={styles.brand}>
          <LumaroBrandMark side={32} />
          <LumaroWordMark wordSize={18} taglineSize={8} />
        </View>
        <Appbar.Action
          icon="logout"
          onPress={state.logout}
          accessibilityLabel={driverTranslate('Cerrar sesión')}
        />
      </Appbar.Header>
    </View>
  );
}

/**
 * The brand's flex of 1 takes the free width of the bar and so pushes the sign-out button to the
 * far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: titleBar.background },
  bar: { backgroundColor: titleBar.background, height: titleBar.height },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 12 },
});
