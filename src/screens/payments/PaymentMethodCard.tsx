/*
 * Draws one wallet as a card with its QR thumbnail, name, presentation text, on/off switch and
 * menu. Everything shown is read from the `wallet` record, and each action hands that same record
 * back through a callback. The only state kept here is whether the thumbnail failed to load.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { driverTranslate, Text, useDriverLocale } from '../../i18n';
import { brand } from '../../main/theme';
import { displayScale, frameColor, isTrueFlag, textField, textForm, type JsonObject } from '../../records';
import { AppCard } from '../../ui/AppCard';
import { SwitchRow } from '../../ui/SwitchRow';
import { WalletMenuButton } from './WalletMenuButton';

/**
 * The callbacks receive the wallet, so a list can give the same functions to all its cards. `memo`
 * relies on that: a new function on each render would redraw every card.
 */
export type PaymentMethodCardProps = {
  wallet: JsonObject;
  onEdit(wallet: JsonObject): void;
  onDelete(wallet: JsonObject): void;
  /**
   * `enabled` is the value asked for. The card keeps no copy; the switch is given
   * `wallet.is_enabled` again on the next render.
   */
  onToggle(wallet: JsonObject, enabled: boolean): void;
  testID?: string;
};

/** "85% · #F0EDFF": the stored scale as its own number, so 92.7 reads 92.7 and 100 reads 100. */
export function walletPresentation(wallet: JsonObject): string {
  // A scale that cannot be read as a number falls back to the text form of the stored value, so
  // the line still shows what the record holds.
  const scale = displayScale(wallet);
  return `${scale === undefined ? textForm(wallet.display_scale) : String(scale)}% · ${frameColor(wallet)}`;
}

/**
 * Shared by the image and its placeholder, so a failed load does not shift the row.
 */
const thumbnailSize = 76;

/**
 * `memo` compares props by identity, so a changed wallet must arrive as a new object; one altered
 * in place would not redraw the card.
 */
export const PaymentMethodCard = memo(function PaymentMethodCard({ wallet, onEdit, onDelete, onToggle, testID }: PaymentMethodCardProps) {
  const imageUrl = textField(wallet, 'qr_image_url');
  return (
    <AppCard testID={testID}>
      <View style={styles.row}>
        {/* keyed by address, so that a new image gets its own chance to load */}
        <WalletThumbnail key={imageUrl} url={imageUrl} />
        <View style={styles.details}>
          <Text label={textField(wallet, 'name') ?? ''} variant="titleMedium" style={styles.name} />
          <Text label={walletPresentation(wallet)} variant="bodySmall" style={styles.presentation} />
          <SwitchRow
            title="Activa esta billetera"
            value={isTrueFlag(wallet.is_enabled)}
            onChange={(enabled) => onToggle(wallet, enabled)}
            style={styles.switchRow}
          />
        </View>
        <WalletMenuButton onEdit={() => onEdit(wallet)} onDelete={() => onDelete(wallet)} />
      </View>
    </AppCard>
  );
});

function WalletThumbnail({ url }: { url: string | undefined }) {
  // Called for the redraw on a language change, since the image's label is translated during
  // render.
  useDriverLocale();
  const [failed, setFailed] = useState(false);
  // `failed` is never reset here. A new address changes the key given by the card, which mounts a
  // fresh thumbnail with `failed` false.
  if (url === undefined || failed) {
    return (
      <View style={[styles.thumbnail, styles.placeholder]} testID="wallet-thumbnail-icon">
        <MaterialCommunityIcons name="qrcode" size={44} color={brand.roles.mutedText} aria-hidden />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      // the whole code, never cropped: a thumbnail that cuts it off looks like a broken QR
      resizeMode="contain"
      onError={() => setFailed(true)}
      accessibilityLabel={driverTranslate('Imagen QR')}
      style={styles.thumbnail}
      testID="wallet-thumbnail"
    />
  );
}

/**
 * `placeholder` follows `thumbnail` in the style list, so its background replaces the card colour
 * while the size and corners remain.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12, paddingLeft: 14, paddingRight: 4 },
  thumbnail: { width: thumbnailSize, height: thumbnailSize, borderRadius: 12, backgroundColor: brand.card.background },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: brand.textField.fill },
  details: { flex: 1, gap: 2 },
  name: { fontWeight: '700' },
  presentation: { color: brand.roles.mutedText },
  // compact: the switch's row sits flush with the texts above it
  switchRow: { marginLeft: -12, marginRight: -8 },
});
