/*
 * Checks that a switch row acts as one switch: the row takes the tap and speaks to readers, while
 * the drawn switch inside just shows the value. Each test renders through `renderRow` and inspects
 * the returned mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setDriverLocale } from '../main/driverLocale';
import { theme } from '../main/theme';
import { SwitchRow } from './SwitchRow';

// The locale outlives a test, so the English one would otherwise leak into those that look up
// Spanish names.
afterEach(() => setDriverLocale('es'));

function renderRow(value: boolean, disabled = false) {
  const onChange = jest.fn();
  render(
    <PaperProvider theme={theme}>
      <SwitchRow title="Mostrar en el vehículo" subtitle="Pausada" value={value} disabled={disabled} onChange={onChange} testID="row" />
    </PaperProvider>,
  );
  return onChange;
}

describe('SwitchRow', () => {
  it.each([true, false])('a tap on the row showing %s asks once for the other value', (value) => {
    const onChange = renderRow(value);
    fireEvent.press(screen.getByRole('switch', { name: 'Mostrar en el vehículo' }));
    // Comparing the whole call list checks count and argument together: for true it must be
    // exactly [[false]].
    expect(onChange.mock.calls).toEqual([[!value]]);
  });

  it('leaves the switch to show the value only, and ignores taps while disabled', () => {
    const onChange = renderRow(true, true);
    // hidden from readers, which get the row; and out of the way of taps, which reach the row
    const inner = screen.getByTestId('row-switch', { includeHiddenElements: true });
    expect(inner.props.value).toBe(true);
    let wrapper = inner.parent;
    // Component parents have a function or object as their type; the climb stops at the first host
    // element, whose type is a string and which carries the final style.
    while (wrapper && typeof wrapper.type !== 'string') wrapper = wrapper.parent;
    expect(StyleSheet.flatten(wrapper?.props.style)).toMatchObject({ pointerEvents: 'none' });
    fireEvent.press(screen.getByRole('switch'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('switch').props.accessibilityState).toEqual({ checked: true, disabled: true });
  });

  it('reads in English, the accessibility name included', () => {
    setDriverLocale('en');
    renderRow(false);
    expect(screen.getByText('Show on the vehicle display')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Show on the vehicle display' })).toBeTruthy();
  });
});
