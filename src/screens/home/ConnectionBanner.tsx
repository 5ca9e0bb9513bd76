/*
 * Turns the connection status of the home screen into an alert row with an icon and a text. Status
 * 'ok' draws nothing, 'offline' tells the age of the list through offlineText, and any other kind
 * counts as an ended session and adds a button that calls onSignIn.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { ownLiteral, Text, useDriverLocale } from '../../i18n';
import { brand } from '../../main/theme';
import { TextButton } from '../../ui/TextButton';
import type { ConnectionStatus } from './DriverHomeState';

type Props = { status: ConnectionStatus; onSignIn(): void };

/**
 * Zero minutes gives the 'less than a minute' wording and 5 gives 'hace 5 min'. The number is
 * inserted as it comes, without rounding, so callers should pass whole minutes.
 */
export function offlineText(minutesSinceUpdate: number, locale?: string): string {
  if (minutesSinceUpdate < 1) {
    return ownLiteral('Sin conexión · actualizado hace menos de un minuto', 'Offline · updated less than a minute ago', locale);
  }
  return ownLiteral(
    `Sin conexión · actualizado hace ${minutesSinceUpdate} min`,
    `Offline · updated ${minutesSinceUpdate} min ago`,
    locale,
  );
}

/** A slim line above the list, only while the list may be stale or the session has ended. */
export function ConnectionBanner({ status, onSignIn }: Props) {
  // Called for its effect alone, to redraw when the language changes. It must stay above the early
  // return, since hooks have to run in the same order on every render.
  useDriverLocale();
  if (status.kind === 'ok') return null;
  const offline = status.kind === 'offline';
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="connection-banner">
      <MaterialCommunityIcons
        name={offline ? 'cloud-off-outline' : 'account-alert-outline'}
        size={20}
        color={brand.roles.banner.icon}
        aria-hidden
      />
      <Text
        label={offline ? offlineText(status.minutesSinceUpdate) : ownLiteral('Tu sesión terminó en este teléfono.', 'Your session ended on this phone.')}
        variant="bodyMedium"
        style={styles.text}
      />
      {offline ? null : <TextButton label={ownLiteral('Iniciar sesión', 'Sign in')} onPress={onSignIn} />}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    marginHorizontal: 16,
    marginBottom: 4,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: brand.roles.banner.background,
  },
  text: { flex: 1, color: brand.roles.banner.text },
});
