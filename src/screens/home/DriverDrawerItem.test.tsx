/*
 * Tests a single drawer entry by its resolved styles and its accessibility state. Most cases go
 * through renderItem, which draws one entry and returns its tap mock, while the last draws two
 * entries side by side to compare them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../../main/theme';
import { DriverDrawerItem } from './DriverDrawerItem';

async function renderItem(selected: boolean) {
  const onTap = jest.fn();
  render(
    <PaperProvider theme={theme}>
      <DriverDrawerItem icon="inbox" label="Solicitudes activas" accent="#3478F6" selected={selected} onTap={onTap} />
    </PaperProvider>,
  );
  // Lets the icon's asynchronous font load finish inside act, so it causes no update in the middle
  // of an assertion.
  await act(async () => {});
  return onTap;
}

describe('DriverDrawerItem', () => {
  it.each([
    [true, 'bold', '#5E72E4'],
    [false, '500', '#32325D'],
  ])('selected %s draws its title %s in %s', async (selected, fontWeight, color) => {
    await renderItem(selected);
    // Styles may arrive as nested arrays, so they are flattened to the values that finally apply.
    expect(StyleSheet.flatten(screen.getByText('Solicitudes activas').props.style)).toMatchObject({
      fontSize: 14,
      fontWeight,
      color,
    });
    const button = screen.getByRole('button', { name: 'Solicitudes activas' });
    expect(button.props.accessibilityState).toMatchObject({ selected });
  });

  it('puts the icon on the accent at 12 % opacity and runs onTap when tapped', async () => {
    const onTap = await renderItem(false);
    const button = screen.getByRole('button', { name: 'Solicitudes activas' });
    const [leading] = button.children;
    // The accent #3478F6 is 52, 120, 246 in decimal. Children can also be plain strings, hence the
    // type check; a string here would fail the match.
    expect(typeof leading === 'string' ? leading : StyleSheet.flatten(leading.props.style)).toMatchObject({
      width: 38,
      height: 38,
      borderRadius: 12,
      backgroundColor: 'rgba(52, 120, 246, 0.12)',
    });
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('tells readers whether the rows it opens are shown (%s), and says nothing of it otherwise', async (expanded) => {
    render(
      <PaperProvider theme={theme}>
        <DriverDrawerItem icon="tune-vertical" label="Servicios" accent="#845EF7" expanded={expanded} onTap={() => {}} />
        <DriverDrawerItem icon="car-outline" label="Mis vehículos" accent="#16A6A1" onTap={() => {}} />
      </PaperProvider>,
    );
    await act(async () => {});
    // An expanded of false must still be reported, as it tells the reader that the rows can be
    // opened.
    expect(screen.getByRole('button', { name: 'Servicios' }).props.accessibilityState).toEqual({ selected: false, expanded });
    expect(screen.getByRole('button', { name: 'Mis vehículos' }).props.accessibilityState).toEqual({ selected: false });
  });
});
