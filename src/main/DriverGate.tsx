/*
 * Chooses what stands at the root: a spinner while the session is restored, then home or the
 * sign-in form. The state object holds the API client that both screens share, and their callbacks
 * report back to it. Each snapshot it publishes makes this choice again.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { LumaroApi } from '../services/lumaroApi';
import { DriverHome } from '../screens/home/DriverHome';
import { DriverLogin } from '../screens/signIn/DriverLogin';
import { useScreenState } from '../ui/useScreenState';
import { DriverGateState } from './DriverGateState';
import { brandStyles } from './theme';

type Props = { createApi: () => LumaroApi };

/** The root of every screen: restores the session once, then swaps sign-in and home. */
export function DriverGate({ createApi }: Props) {
  const [state, gate] = useScreenState(() => new DriverGateState(createApi()));

  // Tested first because signedIn starts as false, and the sign-in form would otherwise flash
  // during a restore.
  if (gate.checking) {
    return (
      <View style={styles.center} testID="gate-checking">
        <ActivityIndicator size="large" />
      </View>
    );
  }
  if (gate.signedIn) {
    return (
      <DriverHome
        api={state.api}
        locale={gate.locale}
        onLogout={state.onLogout}
        onLocaleChanged={state.onLocaleChanged}
      />
    );
  }
  return <DriverLogin api={state.api} onSignedIn={state.onSignedIn} />;
}

const styles = StyleSheet.create({
  center: { ...brandStyles.page, alignItems: 'center', justifyContent: 'center' },
});
