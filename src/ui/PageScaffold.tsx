import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Text } from '../i18n';

type Props = {
  title: string;
  onBack: () => void;
  children: ReactNode;
  actions?: ReactNode;
};

/** A pushed page: the brand's flat title bar with the way back, over the page background. */
export function PageScaffold({ title, onBack, children, actions }: Props) {
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} statusBarHeight={0} mode="small" elevated={false}>
        <Appbar.BackAction onPress={onBack} accessibilityLabel="Back" />
        <Appbar.Content title={<Text label={title} style={styles.title} numberOfLines={1} />} />
        {actions}
      </Appbar.Header>
      {children}
    </View>
  );
}

export const titleBar = { height: 68, background: '#F3F5FA', titleSize: 23, titleColor: '#32325D' };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5FA' },
  bar: { backgroundColor: titleBar.background, height: titleBar.height, elevation: 0 },
  title: { fontSize: titleBar.titleSize, fontWeight: '700', color: titleBar.titleColor },
});
