// An outlined button whose label wraps onto more lines (Paper's Button keeps its label to one
// line, which cuts long page titles and the about card's half-row labels).
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { TOUCH_TARGET } from './theme';

interface OutlinedButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Size, margins, shape and outline. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

export function OutlinedButton({ label, onPress, disabled = false, style, labelStyle }: OutlinedButtonProps) {
  const theme = useTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.button, { borderColor: theme.colors.outline }, style]}
    >
      <Text
        variant="labelLarge"
        style={[styles.label, { color: disabled ? theme.colors.onSurfaceDisabled : theme.colors.primary }, labelStyle]}
      >
        {label}
      </Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    // A whole touch target, however short its label.
    minHeight: TOUCH_TARGET,
    borderWidth: 1,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center', marginVertical: 9, marginHorizontal: 16 },
});
