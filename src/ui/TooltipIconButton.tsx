import { IconButton, type IconButtonProps } from 'react-native-paper';

import { driverTranslate, useDriverLocale } from '../i18n';
import { brand } from '../main/theme';
import { AppTooltip } from './AppTooltip';
import { touchTargetStyles } from './touchTarget';

export type TooltipIconButtonProps = {
  icon: IconButtonProps['icon'];
  // Spanish source text; translated when drawn, for the tooltip and the accessibility label alike.
  tooltip: string;
  onPress: () => void;
  disabled?: boolean;
  iconColor?: string;
  testID?: string;
};

/** An icon-only button: its tooltip is the only place its meaning is written, so readers get it too. */
export function TooltipIconButton({ icon, tooltip, onPress, disabled, iconColor = brand.icon.color, testID }: TooltipIconButtonProps) {
  useDriverLocale();
  const label = driverTranslate(tooltip);
  return (
    <AppTooltip title={label}>
      <IconButton
        icon={icon}
        iconColor={iconColor}
        accessibilityLabel={label}
        onPress={onPress}
        disabled={disabled}
        style={touchTargetStyles.iconButton}
        testID={testID}
      />
    </AppTooltip>
  );
}
