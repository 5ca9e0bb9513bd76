import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Text } from '../i18n';
import { brandStyles } from '../main/theme';
import { touchTargetStyles } from './touchTarget';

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
      {/* the bar's own inset keeps its title clear of the status bar, which pages are drawn under */}
      <Appbar.Header style={styles.bar} mode="small" elevated={false}>
        <Appbar.BackAction onPress={onBack} accessibilityLabel="Back" style={touchTargetStyles.iconButton} />
        {/* a title handed over as an element loses the heading role the toolkit gives a plain string */}
        <Appbar.Content title={<Text label={title} style={styles.title} numberOfLines={1} accessibilityRole="header" />} />
        {actions}
      </Appbar.Header>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: brandStyles.page,
  bar: brandStyles.titleBar,
  title: brandStyles.titleBarTitle,
});
