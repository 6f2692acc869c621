// The rating prompt's own dialog. Its code loads only when a dialog is to be drawn; the view
// it stands on (the home screen) tells the prompt it is there (`attachHost`).
import { useEffect, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { ModalFocus } from './platform/focus';
import { RATING_BUTTONS, RATING_DIALOG_MESSAGE, RATING_DIALOG_TITLE, type RatingPrompt } from './ratingPrompt';
import { TOUCH_TARGET } from './theme';

/**
 * Draws the prompt's dialog over the app (through the PaperProvider's portal) while it is open.
 * It holds the keyboard: its first button takes focus, Tab stays on its buttons, and Escape
 * dismisses it as a tap beside it does.
 */
export function RatingDialog({ prompt }: { prompt: RatingPrompt }) {
  const dialog = useSyncExternalStore(prompt.subscribe, () => prompt.dialog, () => null);
  const dismiss = () => dialog?.dismiss();
  return (
    <Portal>
      <Dialog visible={dialog !== null} onDismiss={dismiss} style={styles.dialog} testID="rating-dialog">
        <ModalFocus open={dialog !== null} onEscape={dismiss} dialogLabel={RATING_DIALOG_TITLE} style={styles.dialog}>
          <Dialog.Title style={styles.title}>{RATING_DIALOG_TITLE}</Dialog.Title>
          <View style={styles.content}>
            <ScrollView>
              <Text variant="bodyMedium">{RATING_DIALOG_MESSAGE}</Text>
            </ScrollView>
          </View>
          <Dialog.Actions style={styles.actions}>
            {RATING_BUTTONS.map(({ button, label }) => (
              <Button key={button} mode="text" contentStyle={styles.action} onPress={() => void dialog?.press(button)}>
                {label}
              </Button>
            ))}
          </Dialog.Actions>
        </ModalFocus>
      </Dialog>
    </Portal>
  );
}

/** The dialog with a view of its own under it: for a screen that has no other. */
export function RatingDialogHost({ prompt }: { prompt: RatingPrompt }) {
  useEffect(() => prompt.attachHost(), [prompt]);
  return <RatingDialog prompt={prompt} />;
}

const styles = StyleSheet.create({
  // At large text sizes the dialog keeps to the screen: its message scrolls, its buttons stay.
  dialog: { flexShrink: 1 },
  title: { marginBottom: 0 },
  content: { padding: 24, flexShrink: 1 },
  // At large text sizes the buttons take more than one row.
  actions: { flexWrap: 'wrap' },
  // A whole touch target each, however short the label.
  action: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET },
});
