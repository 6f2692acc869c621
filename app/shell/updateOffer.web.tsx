// In a browser a newer build fetched while this one runs waits to take over: a bar at the
// bottom of the window says so and offers to reload under it, until chosen. It stays out of
// the markup the app takes over (drawn only once there is an offer).
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { applyUpdate, onUpdateReady, updateReady } from '../platform/browser/offlineCopy';
import { useLanguageMarks, useTexts } from '../texts/language';
import { MessageBarBox, messageBarText, useMessageBarColors } from '../ui/messageBarBox';
import { TOUCH_TARGET } from '../ui/theme';
import { toolkitType } from '../ui/toolkitStyle';
import type { UpdateOfferModule } from './updateOffer.types';

export function UpdateOffer() {
  const ready = useSyncExternalStore(onUpdateReady, updateReady, () => false);
  return ready ? <OfferBar /> : null;
}

function OfferBar() {
  const { update } = useTexts();
  const marks = useLanguageMarks();
  const themed = useMessageBarColors();
  // Above a screen's own message bar, which shows for a moment only.
  return (
    <MessageBarBox testID="update-offer" layer={3}>
      <Text style={[messageBarText.message, styles.message, themed.message]} {...marks}>
        {update.ready}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={update.reload} onPress={applyUpdate} style={({ pressed }) => [styles.action, pressed && styles.pressed]}>
        <Text style={[styles.actionLabel, themed.action]} {...marks}>
          {update.reload}
        </Text>
      </Pressable>
    </MessageBarBox>
  );
}

const styles = StyleSheet.create({
  message: { minWidth: 160 },
  action: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, paddingHorizontal: 12, marginRight: 8, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  actionLabel: { ...toolkitType.labelLarge },
});

void ({ UpdateOffer } satisfies UpdateOfferModule);
