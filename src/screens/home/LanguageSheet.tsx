/*
 * Lists the languages the driver can choose from, with a check mark on the current one, and also
 * supplies that list to the language menu button. A press closes the sheet with the language's
 * code as its result; switching the locale is left to whoever opened it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { driverTranslate, Text, useDriverLocale } from '../../i18n';
import { brand } from '../../main/theme';
import type { Close } from '../../ui/AppUi';

// Spanish source names; drawn through the translation step, so "Español" reads "Spanish" in English.
export const languageChoices = [
  { code: 'es', label: 'Español' },
  { code: 'en', label: 'English' },
] as const;

export const currentLanguageColor = brand.roles.accent;

export type LanguageSheetProps = { current: string; close: Close<string> };

export function LanguageSheet({ current, close }: LanguageSheetProps) {
  // The returned value isn't needed. The hook ties the sheet to the locale, since driverTranslate
  // below is a plain call that can't cause a render by itself.
  useDriverLocale();
  return (
    <View>
      {languageChoices.map(({ code, label }) => {
        // Only an exact code matches: with "fr" or "en-US" no row is marked. The current row can
        // still be pressed and closes with its own code.
        const isCurrent = code === current;
        return (
          <TouchableRipple
            key={code}
            onPress={() => close(code)}
            accessibilityRole="button"
            // the language's name; the check mark is said by the selected state
            accessibilityLabel={driverTranslate(label)}
            accessibilityState={{ selected: isCurrent }}
            testID={`language-${code}`}
          >
            <View style={styles.row}>
              <MaterialCommunityIcons name="earth" size={brand.icon.size} color={brand.text.body} />
              <Text label={label} variant="bodyLarge" style={styles.label} />
              {isCurrent ? (
                <MaterialCommunityIcons
                  name="check"
                  size={brand.icon.size}
                  color={currentLanguageColor}
                  testID={`language-${code}-current`}
                />
              ) : null}
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

/**
 * The label's flex takes up the free width, which pushes the check mark to the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingHorizontal: 24 },
  label: { flex: 1, color: brand.text.heading },
});
