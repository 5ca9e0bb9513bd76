import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Fragment, StrictMode, useCallback, useMemo } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppPorts, type AppPorts } from '../platform/appPorts';
import { LumaroApi } from '../services/lumaroApi';
import { DocumentLanguage } from '../i18n/DocumentLanguage';
import { RequestAlerts } from '../services/requestAlerts/RequestAlerts';
import { RideReminders } from '../services/rideReminders/RideReminders';
import { PageRoute } from '../ui/PageRoute';
import type { RootStack } from '../ui/rootStack';
import { UiProvider } from '../ui/UiProvider';
import { AppServicesProvider } from './AppServices';
import { apiOriginSetting } from './appSettings';
import { DriverGate } from './DriverGate';
import { RequestNotificationTaps } from './RequestNotificationTaps';
import { brandStyles, navigationTheme, theme } from './theme';

const Stack = createNativeStackNavigator<RootStack>();
const navigation = createNavigationContainerRef<RootStack>();

type Props = { ports?: AppPorts; apiOrigin?: string };

let defaultPorts: AppPorts | undefined;

// development builds run every effect twice, which shows early a state that cannot come back
const DevelopmentChecks = __DEV__ ? StrictMode : Fragment;

export const appTitle = 'Lumaro Conductor';

/** The root: the platform's ports and the configured origin, unless a test hands in its own. */
export function LumaroDriverApp({ ports = (defaultPorts ??= createAppPorts()), apiOrigin = apiOriginSetting() }: Props) {
  const createApi = useCallback(() => new LumaroApi({ origin: apiOrigin, ...ports }), [apiOrigin, ports]);
  const Gate = useCallback(() => <DriverGate createApi={createApi} />, [createApi]);
  // one reminder service for the whole process: it keeps the set-up state of the notifications
  const services = useMemo(
    () => ({ ports, reminders: new RideReminders(ports), requestAlerts: new RequestAlerts(ports) }),
    [ports],
  );
  return (
    <DevelopmentChecks>
    <AppServicesProvider services={services}>
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          {/* dark icons on the light title bars, which every screen draws under the status bar */}
          <StatusBar style="dark" />
          <DocumentLanguage />
          <NavigationContainer
            ref={navigation}
            theme={navigationTheme}
            documentTitle={{ formatter: () => appTitle }}
          >
            <UiProvider navigation={navigation}>
              <RequestNotificationTaps />
              <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: brandStyles.page }}>
                <Stack.Screen name="Gate" component={Gate} />
                <Stack.Screen name="Page" component={PageRoute} />
              </Stack.Navigator>
            </UiProvider>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
    </AppServicesProvider>
    </DevelopmentChecks>
  );
}
