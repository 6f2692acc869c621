// The rating prompt's own dialog. Its code loads only when a dialog is to be drawn; the view
// it stands on (the home screen) tells the prompt it is there (`attachHost`).
import { useEffect, useSyncExternalStore } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Modal, Portal, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalFocus } from '../platform/browser/focus';
import type { RatingButton, RatingPrompt } from './ratingPrompt';
import { useLanguageMarks, useTexts } from '../texts/language';
import { TOUCH_TARGET } from '../ui/theme';

/**
 * Draws the prompt's dialog over the app (through the PaperProvider's portal) while it is open.
 * It holds the keyboard: its first button takes focus, Tab stays on its buttons, and Escape
 * dismisses it as a tap beside it does.
 */
export function RatingDialog({ prompt }: { prompt: RatingPrompt }) {
  const dialog = useSyncExternalStore(prompt.subscribe, () => prompt.dialog, () => null);
  const dismiss = () => dialog?.dismiss();
  const { rating } = useTexts();
  const marks = useLanguageMarks();
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  const buttons: readonly { button: RatingButton; label: string }[] = [
    { button: 'rate', label: rating.rate },
    { button: 'later', label: rating.later },
    { button: 'no', label: rating.no },
  ];
  return (
    <Portal>
      {/* The toolkit's dialog box, on its modal drawn as the dialog draws it, so that the
          backdrop that dismisses it is named in the app's language. */}
      <Modal
        visible={dialog !== null}
        onDismiss={dismiss}
        dismissable
        dismissableBackButton
        overlayAccessibilityLabel={rating.backdrop}
        contentContainerStyle={[
          { borderRadius: 7 * theme.roundness, backgroundColor: theme.colors.elevation.level3, marginHorizontal: Math.max(left, right, 26) },
          styles.box,
          styles.dialog,
        ]}
        testID="rating-dialog"
      >
        <ModalFocus open={dialog !== null} onEscape={dismiss} dialogLabel={rating.title} style={[styles.first, styles.dialog]}>
          {/* The message scrolls, and at the largest text sizes the title with it: the buttons stay. */}
          <ScrollView style={styles.scroller}>
            <Dialog.Title style={styles.title} {...marks}>
              {rating.title}
            </Dialog.Title>
            <View style={styles.content}>
              <Text variant="bodyMedium" {...marks}>
                {rating.message}
              </Text>
            </View>
          </ScrollView>
          <Dialog.Actions style={styles.actions}>
            {buttons.map(({ button, label }) => (
              <Button key={button} mode="text" {...marks} contentStyle={styles.action} onPress={() => void dialog?.press(button)}>
                {label}
              </Button>
            ))}
          </Dialog.Actions>
        </ModalFocus>
      </Modal>
    </Portal>
  );
}

/** The dialog with a view of its own under it: for a screen that has no other. */
export function RatingDialogHost({ prompt }: { prompt: RatingPrompt }) {
  useEffect(() => prompt.attachHost(), [prompt]);
  return <RatingDialog prompt={prompt} />;
}

const styles = StyleSheet.create({
  // As the toolkit's dialog: its shadow kept clear of Android's clipping, its first part 24 down.
  // No taller than the screen: on iOS the toolkit's surface is two views, and only the outer
  // one shrinks with the screen.
  box: { marginVertical: Platform.OS === 'android' ? 44 : 0, elevation: 24, justifyContent: 'flex-start', maxHeight: '100%' },
  first: { marginTop: 24 },
  // At large text sizes the dialog keeps to the screen: its message scrolls, its buttons stay.
  dialog: { flexShrink: 1 },
  title: { marginBottom: 0 },
  scroller: { flexShrink: 1 },
  content: { padding: 24 },
  // At large text sizes the buttons take more than one row.
  actions: { flexWrap: 'wrap' },
  // A whole touch target each, however short the label.
  action: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET },
});
