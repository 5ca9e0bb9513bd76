/*
 * Draws one promotion as a card whose switch and buttons report to the parent instead of changing
 * anything themselves. The raw record is read into its title and active flag at render, and the
 * same record goes back out with whichever callback fires. The card keeps no state of its own, so
 * the switch's value follows the record passed in.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, useDriverLocale } from '../../i18n';
import { brand } from '../../main/theme';
import { readPromotion, type JsonObject } from '../../records';
import { AppCard } from '../../ui/AppCard';
import { CompactSwitch } from '../../ui/CompactSwitch';
import { TooltipIconButton } from '../../ui/TooltipIconButton';
import { promotionSubtitle } from './promotionTexts';

export type PromotionCardProps = {
  promotion: JsonObject;
  /**
   * Gets the record along with the wanted value, so a parent can hand one function to all its
   * cards; memo then skips a card whose props are all unchanged, which a fresh closure per render
   * would defeat.
   */
  onSetActive(promotion: JsonObject, active: boolean): void;
  onEdit(promotion: JsonObject): void;
  onDelete(promotion: JsonObject): void;
  testID?: string;
};

/** One promotion as a list row: its switch, title and status or description, and its two actions. */
export const PromotionCard = memo(function PromotionCard({ promotion, onSetActive, onEdit, onDelete, testID }: PromotionCardProps) {
  // Called for the redraw, its value is unused: memo skips a render with equal props, so a
  // language change has to reach the card through this hook.
  useDriverLocale();
  const { title, isActive } = readPromotion(promotion);
  return (
    <AppCard testID={testID}>
      <View style={styles.row}>
        <CompactSwitch
          label="Mostrar en el vehículo"
          value={isActive}
          onChange={(active) => onSetActive(promotion, active)}
          testID={testID ? `${testID}-active` : undefined}
        />
        <View style={styles.texts}>
          <Text label={title} variant="titleMedium" style={styles.title} />
          <Text
            label={promotionSubtitle(promotion)}
            variant="bodyMedium"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={styles.subtitle}
          />
        </View>
        <TooltipIconButton icon="pencil" tooltip="Editar" onPress={() => onEdit(promotion)} />
        <TooltipIconButton icon="delete" tooltip="Eliminar" onPress={() => onDelete(promotion)} />
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 8, paddingRight: 4, paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  subtitle: { color: brand.roles.mutedText },
});
