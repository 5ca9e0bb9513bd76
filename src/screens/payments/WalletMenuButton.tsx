import { useState } from 'react';
import { Menu } from 'react-native-paper';

import { ownLiteral, Text, useDriverLocale } from '../../i18n';
import { TooltipIconButton } from '../../ui/TooltipIconButton';

export type WalletMenuButtonProps = {
  onEdit: () => void;
  onDelete: () => void;
};

/** A wallet card's "Editar" and "Eliminar", behind one icon button. */
export function WalletMenuButton({ onEdit, onDelete }: WalletMenuButtonProps) {
  const locale = useDriverLocale();
  const [open, setOpen] = useState(false);
  // mounted on the first tap: a menu mounted closed would close again if opened within its hide animation
  const [menuMounted, setMenuMounted] = useState(false);
  const anchor = (
    <TooltipIconButton
      icon="dots-vertical"
      // the phrase table has no words for this button; the screen picks its own
      tooltip={ownLiteral('Más opciones', 'More options', locale)}
      onPress={() => {
        setMenuMounted(true);
        setOpen(true);
      }}
      testID="wallet-menu"
    />
  );
  if (!menuMounted) return anchor;
  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom">
      <Menu.Item leadingIcon="pencil" title={<Text label="Editar" variant="bodyLarge" />} onPress={choose(onEdit)} testID="wallet-edit" />
      <Menu.Item leadingIcon="delete" title={<Text label="Eliminar" variant="bodyLarge" />} onPress={choose(onDelete)} testID="wallet-delete" />
    </Menu>
  );
}
