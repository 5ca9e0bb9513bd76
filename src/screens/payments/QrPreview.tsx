import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { driverTranslate, useDriverLocale } from '../../i18n';
import { brand } from '../../main/theme';
import type { PickedFile } from '../../platform/fileParts';
import { colorValue, parseColor } from './frameColor';

export type QrPreviewProps = {
  frameColor: string;
  picked: PickedFile | null;
  /** The wallet's stored image, shown while nothing has been picked. */
  storedUrl: string | undefined;
};

export const previewIconSize = 70;

/**
 * The QR on its frame as the display will show it. A picked image is fitted whole into the frame;
 * the stored one is only ever reduced ("center"), so a small QR is not blown up into a blur.
 */
export function QrPreview({ frameColor, picked, storedUrl }: QrPreviewProps) {
  useDriverLocale();
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const argb = parseColor(frameColor);
  const image = picked
    ? { uri: picked.uri, resizeMode: 'contain' as const }
    : storedUrl !== undefined
      ? { uri: storedUrl, resizeMode: 'center' as const }
      : undefined;
  const shown = image !== undefined && image.uri !== failedUri ? image : undefined;

  return (
    <View
      style={[styles.box, { backgroundColor: argb === undefined ? brand.textField.fill : colorValue(argb) }]}
      testID="qr-preview"
    >
      <View style={styles.inner}>
        {shown ? (
          <Image
            source={{ uri: shown.uri }}
            resizeMode={shown.resizeMode}
            onError={() => setFailedUri(shown.uri)}
            accessibilityLabel={driverTranslate('Imagen QR')}
            style={styles.image}
            testID="qr-preview-image"
          />
        ) : (
          <MaterialCommunityIcons
            name="qrcode"
            size={previewIconSize}
            color={brand.roles.mutedText}
            // a stand-in for the picture, not something to read out
            importantForAccessibility="no"
            testID="qr-preview-icon"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 185, borderRadius: 18, borderWidth: 1, borderColor: brand.card.borderColor, overflow: 'hidden' },
  inner: { flex: 1, margin: 12, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
