import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';

import { ownLiteral, Text } from '../../i18n';
import { brand } from '../../main/theme';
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

export function LanguageMenuButton({ locale, onChoose }: LanguageMenuButtonProps) {
  const [open, setOpen] = useState(false);
  // The toolkit's menu, mounted closed, runs a hide animation whose end would close a menu
  // opened within its first quarter second; it is mounted on the first tap instead.
  const [menuMounted, setMenuMounted] = useState(false);
  const tooltip = languageButtonTooltip(locale);

  const anchor = (
    <TouchableRipple
      onPress={() => {
        setMenuMounted(true);
        setOpen(true);
      }}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      borderless
      style={styles.button}
    >
      <Text label={locale.toUpperCase()} variant="labelLarge" style={styles.code} />
    </TouchableRipple>
  );
  if (!menuMounted) return anchor;

  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
      {languageChoices.map(({ code, label }) => (
        <Menu.Item
          key={code}
          testID={`language-menu-${code}`}
          // a blank icon keeps both titles aligned
          leadingIcon={code === locale ? 'check' : 'blank'}
          title={<Text label={label} variant="bodyLarge" />}
          accessibilityState={{ selected: code === locale }}
          onPress={() => {
            setOpen(false);
            onChoose(code);
          }}
        />
      ))}
    </Menu>
  );
}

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
