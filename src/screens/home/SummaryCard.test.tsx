/*
 * Checks the wording of the two counts in both languages and the colours of the gradient behind
 * them. The locale is shared state, so it is saved at load and restored after each test.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Stop } from 'react-native-svg';

import { driverLocale, setDriverLocale } from '../../main/driverLocale';
import { theme } from '../../main/theme';
import { SummaryCard } from './SummaryCard';

const initialLocale = driverLocale();

// Loading the icon font first keeps the bell icon from redrawing after a test has ended.
beforeAll(() => MaterialCommunityIcons.loadFont());

afterEach(() => {
  setDriverLocale(initialLocale);
});

const renderSummary = (pendingCount: number, activeCount: number) =>
  render(
    <PaperProvider theme={theme}>
      <SummaryCard pendingCount={pendingCount} activeCount={activeCount} />
    </PaperProvider>,
  );

describe('SummaryCard', () => {
  // Zero takes the plural in both languages and only 1 takes the singular. The English word
  // pending has no plural form, so it stays the same for each count.
  it.each([
    ['es', 0, 0, '0 pendientes', '0 reservas activas'],
    ['es', 1, 1, '1 pendiente', '1 reserva activa'],
    ['es', 3, 2, '3 pendientes', '2 reservas activas'],
    ['en', 0, 0, '0 pending', '0 active requests'],
    ['en', 1, 1, '1 pending', '1 active request'],
    ['en', 3, 2, '3 pending', '2 active requests'],
  ])('in %s with %i pending and %i active reads %j and %j', (locale, pending, active, first, second) => {
    setDriverLocale(locale);
    renderSummary(pending, active);
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
  });

  it('paints the blue gradient behind the counts', () => {
    renderSummary(1, 1);
    // The stops come back in tree order, so the expected list also fixes the direction: the
    // lighter blue first, the darker one last.
    const colors = screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props.stopColor);
    expect(colors).toEqual(['#5E72E4', '#324CDD']);
  });
});
