import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

type Props = { open: boolean; children: ReactNode };

/**
 * The drawer's content, out of reach of readers and of the keyboard while the drawer is closed.
 * On Android and iOS the drawer hides its closed content itself; on the web it only slides it out
 * of view, where a reader would still list it and the tab key still reach it.
 */
export function DrawerContentShield({ open, children }: Props) {
  const container = useRef<View>(null);
  const shielded = Platform.OS === 'web' && !open;
  useEffect(() => {
    // react-native-web hands over the element itself; inert has no React Native prop
    const element = container.current as unknown as { inert?: boolean } | null;
    if (Platform.OS === 'web' && element) element.inert = shielded;
  }, [shielded]);
  return (
    <View ref={container} style={styles.fill} aria-hidden={shielded}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
