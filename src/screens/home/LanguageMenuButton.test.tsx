/*
 * Checks the language button and its menu: the code and tooltip shown for a locale, which entry is
 * marked as current, and what reaches onChoose. Each test renders, opens the menu and chooses
 * through helpers that wait for pending work and animations to finish, so the steps must be
 * awaited in that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { setDriverLocale } from '../../main/driverLocale';
import { theme } from '../../main/theme';
import { LanguageMenuButton } from './LanguageMenuButton';

// The menu runs a closing animation even when it mounts closed; fake timers let a test finish
// each animation before the next tap, as a driver's pace would.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setDriverLocale('es');
});

/**
 * Flushes pending promises, then runs the animation timers, then flushes whatever those timers
 * started. Without the last step, updates could spill into the next action.
 */
async function settle() {
  await act(async () => {});
  act(() => jest.runAllTimers());
  await act(async () => {});
}

async function renderButton(locale: string) {
  // The locale is set globally as well as passed as a prop, because the tooltip follows the prop
  // while the item names go through translation.
  setDriverLocale(locale);
  const onChoose = jest.fn();
  render(
    <PaperProvider theme={theme}>
      <LanguageMenuButton locale={locale} onChoose={onChoose} />
    </PaperProvider>,
  );
  await settle();
  return onChoose;
}

async function openMenu(tooltip: string) {
  fireEvent.press(screen.getByRole('button', { name: tooltip }));
  await settle();
}

async function choose(item: string) {
  fireEvent.press(screen.getByText(item));
  await settle();
  // The entries are gone once the menu has closed, so this shows that choosing also closes it.
  expect(screen.queryByTestId('language-menu-es')).toBeNull();
}

describe('LanguageMenuButton', () => {
  // French has no texts of its own here: its code is still shown, but the tooltip falls back to
  // Spanish.
  it.each([
    ['es', 'ES', 'Idioma de la app'],
    ['en', 'EN', 'App language'],
    ['fr', 'FR', 'Idioma de la app'],
  ])('with locale %s shows %s and the tooltip "%s"', async (locale, code, tooltip) => {
    await renderButton(locale);
    expect(screen.getByText(code)).toBeTruthy();
    expect(screen.getByLabelText(tooltip)).toBeTruthy();
  });

  it.each([
    ['es', 'Español', 'Idioma de la app', 'es', 'en'],
    ['en', 'English', 'App language', 'en', 'es'],
  ])('with locale %s the menu marks "%s" as current', async (locale, current, tooltip, code, other) => {
    await renderButton(locale);
    await openMenu(tooltip);
    expect(screen.getByText(current)).toBeTruthy();
    // A partial match, so other accessibility state on the entry doesn't matter.
    expect(screen.getByTestId(`language-menu-${code}`).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId(`language-menu-${other}`).props.accessibilityState).toMatchObject({ selected: false });
  });

  it.each([
    ['en', 'Spanish', 'es', 'App language'],
    ['en', 'English', 'en', 'App language'],
    ['es', 'Español', 'es', 'Idioma de la app'],
  ])('with locale %s, choosing "%s" calls onChoose with %s, the current language too', async (locale, item, code, tooltip) => {
    const onChoose = await renderButton(locale);
    await openMenu(tooltip);
    await choose(item);
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onChoose).toHaveBeenCalledWith(code);
  });
});
