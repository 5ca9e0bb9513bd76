/*
 * Builds the registration page from a table of field specs, while DriverRegisterState holds the
 * values, runs the checks and sends the request. Each row of the table becomes one text field
 * whose value and error are looked up by the row's field name. Submitting puts failed checks under
 * their fields and a refused request in the line above the button. Success closes the page with a
 * confirmation text for the screen that opened it.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';
import { useTheme } from 'react-native-paper';

import { driverTranslate, ownLiteral, Text } from '../../i18n';
import { brand } from '../../main/theme';
import type { LumaroApi } from '../../services/lumaroApi';
import type { Close } from '../../ui/AppUi';
import { AppTextField } from '../../ui/AppTextField';
import { FilledButton } from '../../ui/FilledButton';
import { KeyboardSafeView } from '../../ui/KeyboardSafeView';
import { PageScaffold } from '../../ui/PageScaffold';
import { useAppUi } from '../../ui/UiProvider';
import { useScreenState } from '../../ui/useScreenState';
import { DriverRegisterState, type RegisterField } from './DriverRegisterState';

/**
 * Called with a text after success and with no argument on "back", which is how the opener tells
 * the two apart.
 */
type Props = { api: LumaroApi; close: Close<string> };

/**
 * field is the key of both the value in the snapshot and its message in fieldErrors; label is the
 * Spanish phrase that driverTranslate looks up at render.
 */
type FieldSpec = {
  field: RegisterField;
  label: string;
  icon: string;
  /**
   * Spread after the shared props, so a key given here overrides the shared one, returnKeyType or
   * onSubmitEditing included.
   */
  input: Partial<TextInputProps>;
};

/**
 * The order is that of the screen and of the keyboard's "next" key, and whichever row is last
 * submits the form. The 12 in the password label is only wording: the rule is in
 * registrationFieldErrors, so the two have to change together.
 */
const fields: FieldSpec[] = [
  { field: 'name', label: 'Nombre completo', icon: 'account-outline', input: { autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' } },
  { field: 'email', label: 'Correo electrónico', icon: 'email-outline', input: { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email', textContentType: 'emailAddress' } },
  { field: 'phone', label: 'Teléfono (opcional)', icon: 'phone-outline', input: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' } },
  { field: 'promoCode', label: 'Código promocional (opcional)', icon: 'ticket-percent-outline', input: { autoCapitalize: 'characters' } },
  { field: 'password', label: 'Contraseña (mínimo 12 caracteres)', icon: 'lock-outline', input: { secureTextEntry: true, autoCapitalize: 'none', autoComplete: 'new-password', textContentType: 'newPassword' } },
  { field: 'passwordConfirmation', label: 'Confirmar contraseña', icon: 'lock-check-outline', input: { secureTextEntry: true, autoCapitalize: 'none', autoComplete: 'new-password', textContentType: 'newPassword' } },
];

// not a row of the phrase table: the screen picks its own wording for the language
function registerHeading() {
  // Runs during render, so the language is chosen at each draw and not fixed when the module
  // loads.
  return ownLiteral('Únete a Lumaro como conductor', 'Join Lumaro as a driver');
}

export function DriverRegister({ api, close }: Props) {
  const ui = useAppUi();
  const theme = useTheme();
  // Inputs by their position in fields. React calls a ref callback with null on unmount, hence the
  // null in the type and the optional call where focus moves on.
  const refs = useRef<(TextInput | null)[]>([]);
  const [state, form] = useScreenState(() => new DriverRegisterState({ api, ui, close }));

  // The arrow drops any argument of the back handler; passed through, it would count as a
  // confirmation text.
  return (
    <PageScaffold title="Crear cuenta de conductor" onBack={() => close()}>
      <KeyboardSafeView>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <Text label={registerHeading()} variant="headlineSmall" style={styles.heading} />
            <Text label="Crea tu perfil, registra tus vehículos y comparte tus promociones." style={styles.lead} />
            {fields.map((spec, index) => {
              // With six rows, indexes 0 to 4 focus the input at index + 1 and keep the keyboard
              // up; index 5 blurs and submits.
              const isLast = index === fields.length - 1;
              // Undefined before the first submit and for a field that passed. Typing does not
              // remove a message, since setField leaves fieldErrors alone until the next submit.
              const error = form.fieldErrors[spec.field];
              return (
                <AppTextField
                  key={spec.field}
                  ref={(input) => {
                    refs.current[index] = input;
                  }}
                  testID={`register-${spec.field}`}
                  label={driverTranslate(spec.label)}
                  icon={spec.icon}
                  value={form[spec.field]}
                  onChangeText={(value) => state.setField(spec.field, value)}
                  error={error === undefined ? undefined : driverTranslate(error)}
                  returnKeyType={isLast ? 'done' : 'next'}
                  submitBehavior={isLast ? 'blurAndSubmit' : 'submit'}
                  onSubmitEditing={isLast ? state.submit : () => refs.current[index + 1]?.focus()}
                  {...spec.input}
                />
              );
            })}
            {form.error !== null ? (
              <Text label={form.error} style={{ color: theme.colors.error }} testID="register-error" />
            ) : null}
            <FilledButton
              // while busy the progress indicator stands in place of the caption
              label={form.busy ? '' : 'Crear cuenta y empezar'}
              loading={form.busy}
              disabled={form.busy}
              onPress={state.submit}
              style={styles.submit}
            />
          </View>
        </ScrollView>
      </KeyboardSafeView>
    </PageScaffold>
  );
}

/**
 * The column fills a narrow screen and stops at 460 on a wider one, where alignSelf centres it.
 */
const styles = StyleSheet.create({
  scroll: { padding: 24 },
  column: { width: '100%', maxWidth: 460, alignSelf: 'center', gap: 12 },
  heading: { fontWeight: '700', color: brand.text.heading },
  lead: { marginBottom: 8, lineHeight: 20 },
  submit: { alignSelf: 'stretch', marginTop: 8 },
});
