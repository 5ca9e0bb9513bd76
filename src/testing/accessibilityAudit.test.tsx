/*
 * Renders small React Native trees and checks what auditAccessibility returns for them: the
 * controls it collects and the problems it words. Each case passes its tree through the audit
 * helper, which renders it, lets the icons settle and audits the result once. Expected arrays are
 * compared whole and in order, so an extra, missing or reordered entry fails as surely as a wrong
 * one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Switch, Text, TextInput, View } from 'react-native';

import { auditAccessibility } from './accessibilityAudit';

// Returning the promise makes Jest wait for the font before the first test renders an icon.
beforeAll(() => MaterialCommunityIcons.loadFont());

async function audit(tree: ReactElement) {
  render(tree);
  // the icon font loads asynchronously and redraws the icons
  await act(async () => {});
  // Read only after the act above, because the audit is a single pass and does not follow later
  // redraws.
  return auditAccessibility(screen.root);
}

const press = () => {};

describe('auditAccessibility', () => {
  it('names a control by its label, or else by the texts it holds', async () => {
    const { controls, problems } = await audit(
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="Abrir menú" onPress={press} />
        <Pressable accessibilityRole="button" onPress={press}>
          <MaterialCommunityIcons name="check" aria-hidden />
          <Text>Aceptar viaje</Text>
        </Pressable>
        <TextInput accessibilityLabel="Contraseña" />
        <Switch value accessibilityLabel="Mostrar en el vehículo" />
      </View>,
    );
    // The check icon is aria-hidden, so it raises no problem and adds nothing to the name "Aceptar
    // viaje".
    expect(problems).toEqual([]);
    expect(controls.map(({ role, name }) => [role, name])).toEqual([
      ['button', 'Abrir menú'],
      ['button', 'Aceptar viaje'],
      ['textbox', 'Contraseña'],
      ['switch', 'Mostrar en el vehículo'],
    ]);
    // Index 3 is the Switch, whose checked state comes from its value prop, not from
    // accessibilityState.
    expect(controls[3].checked).toBe(true);
  });

  it('reports a control without role or name, and a wrapper that takes taps around another', async () => {
    const { problems } = await audit(
      <View>
        <Pressable onPress={press} testID="bare" />
        <Pressable accessibilityRole="button" onPress={press} testID="empty" />
        <Pressable onPress={press} testID="wrapper">
          <Pressable accessibilityRole="button" accessibilityLabel="Actualizar" onPress={press} />
        </Pressable>
        <TextInput testID="field" />
      </View>,
    );
    // Problems follow the walk, parent before child, and role before label within one control. The
    // wrapper has no label because a name is gathered from inner texts, and "Actualizar" is an
    // accessibilityLabel, not a text.
    expect(problems).toEqual([
      'View #bare has no role',
      'View #bare has no label',
      'View #empty has no label',
      'View #wrapper has no role',
      'View #wrapper has no label',
      'View "Actualizar" sits inside View #wrapper',
      'TextInput #field has no label',
    ]);
  });

  it('reports a switch row that does not say whether it is on', async () => {
    const { problems } = await audit(
      <View>
        <Pressable accessibilityRole="switch" accessibilityLabel="Aceptar reservas" onPress={press} />
        <Pressable accessibilityRole="switch" accessibilityLabel="Permitir videos" accessibilityState={{ checked: false }} onPress={press} />
      </View>,
    );
    // An explicit false counts as an answer, so only the row with no checked state at all is
    // reported.
    expect(problems).toEqual(['View "Aceptar reservas" does not tell whether it is checked']);
  });

  it('skips what readers cannot reach, and reports an icon a reader would spell out', async () => {
    const { controls, problems } = await audit(
      <View>
        <View aria-hidden>
          <Pressable onPress={press} />
          <MaterialCommunityIcons name="car" />
        </View>
        <View importantForAccessibility="no-hide-descendants">
          <Switch value={false} />
        </View>
        <MaterialCommunityIcons name="phone" />
        <Pressable accessibilityRole="button" accessibilityLabel="Llamar al pasajero" onPress={press}>
          <MaterialCommunityIcons name="phone" />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={press}>
          <MaterialCommunityIcons name="close" />
          <Text>Rechazar</Text>
        </Pressable>
      </View>,
    );
    // The phone icon inside the button passes because the button's label covers it. The close icon
    // does not, since its button is named by its text, which leaves the glyph exposed.
    expect(problems).toEqual(['icon "phone" is not hidden from readers', 'icon "close" is not hidden from readers']);
    expect(controls.map(({ name }) => name)).toEqual(['Llamar al pasajero', 'Rechazar']);
  });

  it('names a control by the element its labelledby points at', async () => {
    const { controls } = await audit(
      <View>
        <Text nativeID="rate-title">Tarifa por milla</Text>
        <Pressable accessibilityRole="button" aria-labelledby="rate-title" onPress={press} />
      </View>,
    );
    // The button has no label or text of its own, so this name can only come from the nativeID
    // lookup.
    expect(controls.map(({ name }) => name)).toEqual(['Tarifa por milla']);
  });
});
