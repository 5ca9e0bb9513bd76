/*
 * Draws one row of the drawer: a tinted icon tile, a label and, where given, a trailing icon, all
 * inside one pressable. The selected look takes two paths: an animated value fades the row's
 * background, while the foreground colour and the font weight switch at once on render. The row
 * does not change its own selection; the caller passes `selected`, and an effect starts the fade
 * towards it. `withOpacity` supplies the tints for the tile, the ripple and the unselected end of
 * the fade.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../i18n';
import { brand } from '../../main/theme';

export type DrawerIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type DriverDrawerItemProps = {
  icon: DrawerIcon;
  // Already translated by the caller.
  label: string;
  onTap: () => void;
  selected?: boolean;
  trailing?: DrawerIcon;
  /** For an entry that opens rows below it: whether they are shown, which readers announce. */
  expanded?: boolean;
  accent: string;
};

export const drawerSelection = { ...brand.roles.selection, durationMs: 200 } as const;

const trailingColor = brand.roles.mutedText;

export function DriverDrawerItem({ icon, label, onTap, selected = false, trailing, expanded, accent }: DriverDrawerItemProps) {
  const [selection] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The selection the background was last sent towards. It starts at the mounted value, so the
  // first effect run returns early and a row mounted as selected appears without a fade.
  const drawnSelected = useRef(selected);
  useEffect(() => {
    if (drawnSelected.current === selected) return;
    drawnSelected.current = selected;
    // colours cannot be animated by the native driver
    Animated.timing(selection, {
      toValue: selected ? 1 : 0,
      duration: drawerSelection.durationMs,
      useNativeDriver: false,
    }).start();
  }, [selected, selection]);
  // The low end is the same colour at zero opacity, so the fade changes how strong the colour is
  // and not its hue.
  const [backgroundColor] = useState(() =>
    selection.interpolate({
      inputRange: [0, 1],
      outputRange: [withOpacity(drawerSelection.background, 0), drawerSelection.background],
    }),
  );
  // Undefined while unselected, which lets the icon fall back to the accent and the title to the
  // heading colour.
  const foreground = selected ? drawerSelection.foreground : undefined;

  return (
    <Animated.View style={[styles.row, { backgroundColor }]}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={expanded === undefined ? { selected } : { selected, expanded }}
        android_ripple={{ color: withOpacity(accent, 0.12) }}
        style={styles.pressable}
      >
        <View style={[styles.leading, { backgroundColor: withOpacity(accent, 0.12) }]}>
          <MaterialCommunityIcons name={icon} size={brand.icon.size} color={foreground ?? accent} />
        </View>
        {/* wraps rather than cutting the entry's name at large font sizes */}
        <Text
          label={label}
          style={[styles.title, { fontWeight: selected ? 'bold' : '500', color: foreground ?? brand.text.heading }]}
        />
        {trailing ? (
          <MaterialCommunityIcons
            name={trailing}
            size={brand.icon.size}
            color={trailingColor}
            testID={`trailing-${trailing}`}
          />
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/** "#RRGGBB" at the given opacity, as the accents are written. */
export function withOpacity(hex: string, opacity: number): string {
  // Skips the "#" and reads six hex digits as one number, one byte per channel: "#1A2B3C" at 0.12
  // gives rgba(26, 43, 60, 0.12). A three-digit colour would come out wrong.
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

const styles = StyleSheet.create({
  row: { borderRadius: 14, marginHorizontal: 12, marginVertical: 2, overflow: 'hidden' },
  pressable: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  leading: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 14 },
});
