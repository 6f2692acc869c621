// An outlined button whose label wraps onto more lines (Paper's Button keeps its label to one
// line, which cuts long page titles and the about card's half-row labels). Drawn without Paper's
// components, in its look: a ripple on Android, a pressed tint elsewhere.
import { Platform, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useLanguageMarks } from '../texts/language';
import { colorStyles, useColors } from './colors';
import { toolkitType } from './toolkitStyle';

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
  const themed = useColorStyles();
  const { pressed: ripple } = useColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      android_ripple={{ color: ripple }}
      {...useLanguageMarks()}
      style={({ pressed }) => [styles.button, themed.button, style, pressed && Platform.OS !== 'android' && themed.pressed]}
    >
      <Text style={[styles.label, themed.label, disabled && themed.disabled, labelStyle]}>{label}</Text>
    </Pressable>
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
  label: { ...toolkitType.labelLarge, textAlign: 'center', marginVertical: 9, marginHorizontal: 16 },
});

const useColorStyles = colorStyles((c) => ({
  button: { borderColor: c.outline },
  pressed: { backgroundColor: c.pressed },
  label: { color: c.primary },
  disabled: { color: c.onSurfaceDisabled },
}));
