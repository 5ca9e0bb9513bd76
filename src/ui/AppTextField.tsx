import { forwardRef, useCallback, useState } from 'react';
import { TextInput as NativeTextInput, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { brand, brandStyles } from '../main/theme';
import { applyInputMode, keyboardRequest } from './keyboardRequest';

export type AppTextFieldProps = Pick<
  TextInputProps,
  | 'secureTextEntry'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'blurOnSubmit'
  | 'submitBehavior'
  | 'disabled'
  | 'maxLength'
  | 'multiline'
  | 'numberOfLines'
> & {
  // Already translated by the caller.
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  // MaterialCommunityIcons name shown at the start of the field.
  icon?: string;
  // Already translated by the caller; shown under the field when present.
  error?: string | null;
  // Shows "length/maxLength" under the field, at the end of the error's line.
  showCounter?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const AppTextField = forwardRef<NativeTextInput, AppTextFieldProps>(function AppTextField(
  { icon, error, showCounter = false, style, testID, keyboardType, ...inputProps },
  ref,
) {
  const keyboard = keyboardRequest(keyboardType);
  const [focused, setFocused] = useState(false);
  const hasError = !!error;
  // The toolkit's own ref is a reduced handle; screens get the platform input itself.
  const expose = useCallback(
    (node: NativeTextInput | null) => {
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const errorLine = hasError ? (
    <HelperText type="error" visible testID={testID ? `${testID}-error` : undefined}>
      {error}
    </HelperText>
  ) : null;
  const { maxLength, value } = inputProps;
  const counter = showCounter && maxLength !== undefined ? `${value.length}/${maxLength}` : undefined;
  return (
    <View style={style}>
      <TextInput
        {...inputProps}
        // the toolkit draws the label over the input without naming the input itself
        accessibilityLabel={inputProps.label}
        keyboardType={keyboard.keyboardType}
        testID={testID}
        mode="outlined"
        error={hasError}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={brandStyles.textField}
        outlineColor={brand.textField.borderColor}
        activeOutlineColor={brand.textField.focusedBorderColor}
        // The toolkit draws a fixed 2-wide active outline; the brand's is thinner.
        outlineStyle={[brandStyles.textFieldOutline, (focused || hasError) && brandStyles.textFieldOutlineActive]}
        left={
          icon ? (
            // a picture of the label, so neither a reader's stop nor a keyboard's
            <TextInput.Icon icon={icon} color={brand.icon.color} size={brand.icon.size} aria-hidden focusable={false} />
          ) : undefined
        }
        render={({ ref: toolkitRef, ...nativeProps }) => (
          <NativeTextInput
            {...nativeProps}
            ref={(node) => {
              toolkitRef(node);
              expose(node);
              applyInputMode(node, keyboard.inputMode);
            }}
          />
        )}
      />
      {counter === undefined ? (
        errorLine
      ) : (
        <View style={styles.supportingLine}>
          <View style={styles.errorSlot}>{errorLine}</View>
          <HelperText type="info" visible testID={testID ? `${testID}-counter` : undefined}>
            {counter}
          </HelperText>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  supportingLine: { flexDirection: 'row', alignItems: 'flex-start' },
  errorSlot: { flex: 1 },
});
