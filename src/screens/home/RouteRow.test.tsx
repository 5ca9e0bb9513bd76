/*
 * Checks how a route row reacts to the system font size by changing the fake window dimensions and
 * reading the styles and props of the drawn texts. No layout takes place in these tests, so the
 * line limit is read as a prop and not measured.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../../main/theme';
import { RouteRow } from './RouteRow';

/**
 * Captured before any test changes the scale, so the reset after each test restores the original
 * values.
 */
const usual = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
afterEach(() => act(() => Dimensions.set(usual)));

/**
 * Wrapped in act because a mounted row listens to the dimensions and redraws when they change.
 */
function setFontScale(fontScale: number) {
  act(() => Dimensions.set({ window: { ...usual.window, fontScale }, screen: { ...usual.screen, fontScale } }));
}

const place = 'Aeropuerto Internacional de Miami (MIA), Terminal D';

function renderRow() {
  render(
    <PaperProvider theme={theme}>
      <RouteRow icon="circle-slice-8" label="Recogida" value={place} />
    </PaperProvider>,
  );
  // Functions, not values: each call reads the current tree, so a test can look again after
  // changing the scale.
  const label = () => StyleSheet.flatten(screen.getByText('Recogida').props.style);
  const lines = () => screen.getByText(place).props.numberOfLines;
  return { label, lines };
}

describe('RouteRow', () => {
  it('keeps its 76-point label column and two lines at the usual font size', () => {
    setFontScale(1);
    const { label, lines } = renderRow();
    expect(label()).toMatchObject({ width: 76 });
    expect(lines()).toBe(2);
  });

  // The row is drawn at scale 1 first and enlarged afterwards, which proves that a row already on
  // screen adapts. The width must be gone, since a fixed 76 would still hold the label to its
  // column.
  it('shows the whole place and a label that can widen once the driver asks for larger text', () => {
    setFontScale(1);
    const { label, lines } = renderRow();
    setFontScale(1.3);
    expect(label()).toMatchObject({ minWidth: 76 });
    expect(label().width).toBeUndefined();
    expect(lines()).toBeUndefined();
  });
});
