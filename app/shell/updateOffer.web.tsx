// In a browser a newer build fetched while this one runs waits to take over: a bar at the
// bottom of the window says so and offers to reload under it, until chosen. It stays out of
// the markup the app takes over (a portal on the page's body, drawn only once there is an offer).
import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { applyUpdate, onUpdateReady, updateReady } from '../platform/browser/offlineCopy';
import { useLanguageMarks, useTexts } from '../texts/language';
import { colorStyles } from '../ui/colors';
import { TOUCH_TARGET } from '../ui/theme';
import { toolkitType } from '../ui/toolkitStyle';
import type { UpdateOfferModule } from './updateOffer.types';

export function UpdateOffer() {
  const ready = useSyncExternalStore(onUpdateReady, updateReady, () => false);
  return ready ? <OfferBar /> : null;
}

function OfferBar() {
  const { bottom, left, right } = useSafeAreaInsets();
  const { update } = useTexts();
  const marks = useLanguageMarks();
  const themed = useColorStyles();
  return createPortal(
    <View pointerEvents="box-none" style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}>
      <View testID="update-offer" accessibilityLiveRegion="polite" style={[styles.bar, themed.bar]}>
        <Text style={[styles.message, themed.message]} {...marks}>
          {update.ready}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={update.reload} onPress={applyUpdate} style={({ pressed }) => [styles.action, pressed && styles.pressed]}>
          <Text style={[styles.actionLabel, themed.actionLabel]} {...marks}>
            {update.reload}
          </Text>
        </Pressable>
      </View>
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  // Above a screen's own message bar, which shows for a moment only.
  wrapper: { position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 3 } as never,
  bar: {
    margin: 8,
    minHeight: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    // The toolkit's second elevation level, as the message bar has it.
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)',
  } as never,
  message: { ...toolkitType.bodyMedium, flex: 1, minWidth: 160, marginHorizontal: 16, marginVertical: 14 },
  action: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, paddingHorizontal: 12, marginRight: 8, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  actionLabel: { ...toolkitType.labelLarge },
});

const useColorStyles = colorStyles((c) => ({
  bar: { backgroundColor: c.inverseSurface },
  message: { color: c.inverseOnSurface },
  actionLabel: { color: c.inversePrimary },
}));

void ({ UpdateOffer } satisfies UpdateOfferModule);
