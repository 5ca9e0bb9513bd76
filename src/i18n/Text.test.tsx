/*
 * Renders the label component in both languages and checks the words on screen. The language is
 * state shared by the module, so each test sets it before rendering, and the one found at load is
 * put back afterwards.
 */
import { render, screen } from '@testing-library/react-native';

import { driverLocale, setDriverLocale } from '../main/driverLocale';
import { Text } from './Text';

const initialLocale = driverLocale();

afterEach(() => {
  setDriverLocale(initialLocale);
});

describe('Text', () => {
  it('shows the Spanish label in Spanish and passes the text props through', () => {
    setDriverLocale('es');
    render(<Text label="Cancelar" numberOfLines={1} variant="titleMedium" />);
    expect(screen.getByText('Cancelar').props.numberOfLines).toBe(1);
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('translates the label when it is drawn, not when it is created', () => {
    setDriverLocale('es');
    const { rerender } = render(<Text label="Cancelar" />);
    expect(screen.getByText('Cancelar')).toBeTruthy();

    setDriverLocale('en');
    // The label passed is the same Spanish text, so only the language can account for the new
    // wording.
    rerender(<Text label="Cancelar" />);
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.queryByText('Cancelar')).toBeNull();
  });
});
