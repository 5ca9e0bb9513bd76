/*
 * Draws a card with an icon above a centred message and, under it, the `action` if the caller
 * passes one. The icon is hidden from readers, which get the message alone, and that message is
 * translated when drawn.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../i18n';
import { brand } from '../main/theme';
import { AppCard } from './AppCard';

export type MessageCardProps = { message: string; action?: ReactNode };

export function MessageCard({ message, action }: MessageCardProps) {
  return (
    <AppCard style={styles.card} contentStyle={styles.content}>
      <MaterialCommunityIcons name="inbox" size={32} color={brand.roles.mutedText} aria-hidden />
      <Text label={message} style={styles.message} />
      {action}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 24 },
  content: { alignItems: 'center', gap: 10 },
  message: { textAlign: 'center' },
});
