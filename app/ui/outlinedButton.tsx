// An outlined button whose label wraps onto more lines (Paper's Button keeps its label to one
// line, which cuts long page titles and the about card's half-row labels). Drawn without Paper's
// components, in its look: a ripple on Android, a pressed tint elsewhere.
import { Platform, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useLanguageMarks } from '../texts/language';
import { toolkitColors, toolkitType } from './toolkitStyle';

import { TOUCH_TARGET } from './theme';

interface OutlinedButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Size, margins, shape and outline. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

const RIPPLE = { color: toolkitColors.pressed };

export function OutlinedButton({ label, onPress, disabled = false, style, labelStyle }: OutlinedButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      android_ripple={RIPPLE}
      {...useLanguageMarks()}
      style={({ pressed }) => [styles.button, style, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <Text style={[styles.label, disabled && styles.disabled, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    // A whole touch target, however short its label.
    minHeight: TOUCH_TARGET,
    borderWidth: 1,
    borderRadius: 20,
    borderColor: toolkitColors.outline,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: toolkitColors.pressed },
  label: { ...toolkitType.labelLarge, color: toolkitColors.primary, textAlign: 'center', marginVertical: 9, marginHorizontal: 16 },
  disabled: { color: toolkitColors.onSurfaceDisabled },
});
