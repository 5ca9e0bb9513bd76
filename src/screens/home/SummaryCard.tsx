/*
 * Draws the home summary: the pending and active counts as two lines of text over a diagonal
 * gradient. The wording comes from summaryLines, and the gradient is an SVG that fills the card
 * behind the badge and the texts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Text } from '../../i18n';
import { brand } from '../../main/theme';
import { summaryLines } from './rideCardModel';

export type SummaryCardProps = { pendingCount: number; activeCount: number };

export function SummaryCard({ pendingCount, activeCount }: SummaryCardProps) {
  // one id per card, since svg ids are document-wide on the web; React's punctuation breaks url(#…)
  const gradientId = `summary-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // Handles the plurals as well as the language, so 1 and 1 in Spanish give 1 pendiente and 1
  // reserva activa.
  const lines = summaryLines(pendingCount, activeCount);
  // The SVG must stay the first child: it is positioned absolutely over the whole card, and later
  // siblings are painted on top of it. The gradient runs from the top left corner to the bottom
  // right.
  return (
    <View style={styles.card} testID="summary-card">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={brand.roles.summaryGradient.from} />
            <Stop offset="1" stopColor={brand.roles.summaryGradient.to} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <View style={styles.badge}>
        <MaterialCommunityIcons name="bell-ring" size={24} color={brand.roles.onAccent} aria-hidden />
      </View>
      <View style={styles.texts}>
        <Text label={lines.pending} variant="headlineSmall" style={styles.pending} />
        <Text label={lines.active} style={styles.active} />
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the square SVG to the card's rounded corners; without it the gradient
 * would show past them.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 20,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  texts: { flex: 1, gap: 2 },
  pending: { color: brand.roles.onAccent, fontWeight: '700' },
  active: { color: 'rgba(255, 255, 255, 0.7)' },
});
