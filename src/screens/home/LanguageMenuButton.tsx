/*
 * Shows the current locale's code as a button that opens a menu of languages. The entries are
 * built from the list that the language sheet also uses, so a language added there appears in
 * both. The button keeps no choice itself: the chosen code goes to onChoose, and the display
 * changes when a new locale is passed in.
 */
import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { ownLiteral, Text } from '../../i18n';
import { brand } from '../../main/theme';
import { ChoiceMenu } from '../../ui/ChoiceMenu';
import { minimumTouchTarget } from '../../ui/touchTarget';
import { languageChoices } from './LanguageSheet';

export type LanguageMenuButtonProps = {
  locale: string;
  onChoose: (code: string) => void;
};

/** The title bar's language button; its tooltip follows the locale, not the translation table. */
export function languageButtonTooltip(locale: string): string {
  return ownLiteral('Idioma de la app', 'App language', locale);
}

/**
 * Built once, with untranslated source names as labels. The cast widens the code to string, since
 * the locale compared with it may be another one, such as "fr".
 */
const choices = languageChoices.map(({ code, label }) => ({ value: code as string, label, testID: `language-menu-${code}` }));

export function LanguageMenuButton({ locale, onChoose }: LanguageMenuButtonProps) {
  const tooltip = languageButtonTooltip(locale);
  return (
    <ChoiceMenu
      choices={choices}
      value={locale}
      onChoose={onChoose}
      anchor={(openMenu) => (
        <TouchableRipple onPress={openMenu} accessibilityRole="button" accessibilityLabel={tooltip} borderless style={styles.button}>
          <Text label={locale.toUpperCase()} variant="labelLarge" style={styles.code} />
        </TouchableRipple>
      )}
    />
  );
}

/**
 * Half the minimum size as radius makes a circle at that size and a pill when the text needs more
 * width.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: minimumTouchTarget / 2,
    minWidth: minimumTouchTarget,
    minHeight: minimumTouchTarget,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { fontWeight: 'bold', color: brand.text.heading },
});
