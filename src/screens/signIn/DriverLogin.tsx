/*
 * Draws the driver sign-in form and forwards what is typed and tapped to a DriverLoginState, which
 * holds the two texts, the busy flag and the error line. useScreenState yields the state object,
 * whose methods serve as handlers, and the snapshot the form is drawn from, so a keystroke goes
 * through setLogin or setPassword and comes back as the field's value. A successful sign-in leaves
 * through onSignedIn; registration is pushed as a page of its own and reports back through a
 * promise.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useTheme } from 'react-native-paper';

import { LumaroLogo } from '../../brand/LumaroLogo';
import { driverTranslate, Text } from '../../i18n';
import { brand } from '../../main/theme';
import type { LumaroApi } from '../../services/lumaroApi';
import { AppCard } from '../../ui/AppCard';
import { AppTextField } from '../../ui/AppTextField';
import { FilledButton } from '../../ui/FilledButton';
import { KeyboardSafeView } from '../../ui/KeyboardSafeView';
import { TextButton } from '../../ui/TextButton';
import { useAppUi } from '../../ui/UiProvider';
import { useScreenState } from '../../ui/useScreenState';
import { DriverLoginState } from './DriverLoginState';
import { DriverRegister } from './DriverRegister';

/**
 * The code given to onSignedIn is a language: the profile's locale, or 'es' when the profile has
 * none.
 */
type Props = { api: LumaroApi; onSignedIn(code: string): void };

export function DriverLogin({ api, onSignedIn }: Props) {
  const ui = useAppUi();
  const theme = useTheme();
  // The login field's "next" key moves focus through this ref; the optional call there does
  // nothing while no input is mounted.
  const passwordField = useRef<TextInput>(null);
  const [state, login] = useScreenState(
    () =>
      new DriverLoginState({
        api,
        ui,
        onSignedIn,
        // Settles with what DriverRegister hands to close: the confirmation text once an account
        // exists, or undefined from its back button. The state shows a message only for the text.
        openRegistration: () => ui.push<string>((close) => <DriverRegister api={api} close={close} />),
      }),
  );

  // With "handled", a button gets the first tap while the keyboard is open; by default that tap
  // would only close the keyboard. The login field's submitBehavior "submit" fires the handler
  // without blurring, so the keyboard stays up as focus moves to the password. offersResend is
  // computed from the same error text as the error line, so one redraw updates both.
  return (
    <KeyboardSafeView>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.logo}>
            <LumaroLogo />
          </View>
          <Text label="Bienvenido de nuevo" variant="headlineMedium" style={styles.heading} />
          <Text label="Accede para administrar tus viajes y vehículos." style={styles.lead} />
          <AppCard style={styles.card} contentStyle={styles.cardContent}>
            <AppTextField
              testID="login-field"
              label={driverTranslate('Usuario o correo')}
              icon="account-outline"
              value={login.login}
              onChangeText={state.setLogin}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <AppTextField
              ref={passwordField}
              testID="password-field"
              label={driverTranslate('Contraseña')}
              icon="lock-outline"
              value={login.password}
              onChangeText={state.setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={state.submit}
            />
            {login.error !== null ? (
              <Text label={login.error} style={[styles.error, { color: theme.colors.error }]} testID="login-error" />
            ) : null}
            {state.offersResend ? (
              <TextButton label="Reenviar activación" onPress={state.resendVerification} disabled={login.busy} />
            ) : null}
            <FilledButton
              label="Iniciar sesión"
              icon="login"
              loading={login.busy}
              disabled={login.busy}
              onPress={state.submit}
            />
            <TextButton label="Olvidé mi contraseña" onPress={state.forgotPassword} disabled={login.busy} />
          </AppCard>
          <Text
            label="Tu contraseña se protege y no se guarda en este teléfono."
            variant="bodySmall"
            style={styles.note}
          />
          <TextButton label="Crear cuenta de conductor" onPress={state.openRegistration} />
        </View>
      </ScrollView>
    </KeyboardSafeView>
  );
}

/**
 * flexGrow centres a short form in the window and still lets a taller one scroll. The column fills
 * a narrow screen and stops at 420 on a wide one: an 800 wide window leaves the rest as side
 * margins.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: 12 },
  logo: { alignItems: 'center', marginBottom: 12 },
  heading: { fontWeight: '700', color: brand.text.heading, textAlign: 'center' },
  lead: { textAlign: 'center', marginBottom: 8 },
  card: { padding: 20 },
  cardContent: { gap: 14 },
  error: { fontSize: 14 },
  note: { textAlign: 'center', color: brand.roles.mutedText },
});
