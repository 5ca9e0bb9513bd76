import { useState, type ReactElement } from 'react';
import { Menu } from 'react-native-paper';

import { Text } from '../i18n';

export type Choice<T> = {
  value: T;
  /** Spanish source text, or a text that is already the screen's own; translated when drawn. */
  label: string;
  testID: string;
};

export type ChoiceMenuProps<T> = {
  choices: readonly Choice<T>[];
  /** The value whose entry is checked; one outside the choices checks none. */
  value: T;
  disabled?: boolean;
  onChoose: (value: T) => void;
  /** What opens the menu, given the function that opens it. */
  anchor: (openMenu: () => void) => ReactElement;
};

/** A menu of choices under its anchor, the current one checked. */
export function ChoiceMenu<T>({ choices, value, disabled = false, onChoose, anchor }: ChoiceMenuProps<T>) {
  const [open, setOpen] = useState(false);
  // The toolkit's menu, mounted closed, runs a hide animation whose end would close a menu
  // opened within its first quarter second; it is mounted on the first tap instead.
  const [menuMounted, setMenuMounted] = useState(false);
  const drawnAnchor = anchor(() => {
    setMenuMounted(true);
    setOpen(true);
  });
  if (!menuMounted) return drawnAnchor;

  return (
    <Menu visible={open && !disabled} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={drawnAnchor}>
      {choices.map((choice) => (
        <Menu.Item
          key={choice.testID}
          testID={choice.testID}
          // a blank icon keeps the entries aligned with the checked one
          leadingIcon={choice.value === value ? 'check' : 'blank'}
          title={<Text label={choice.label} variant="bodyLarge" />}
          accessibilityState={{ selected: choice.value === value }}
          onPress={() => {
            setOpen(false);
            onChoose(choice.value);
          }}
        />
      ))}
    </Menu>
  );
}
