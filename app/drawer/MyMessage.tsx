// The about card that ends every tab: share and rate the app, the publisher's note with the
// contact details, and the disclaimer about the listed papers.
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { OutlinedButton } from '../ui/outlinedButton';
import { shareText, type ShareOutcome } from '../platform/share';
import { settings as appSettings, storeListingUrl, type Settings } from '../config/settings';
import { useSnackbar } from '../ui/snackbar';
import { openIfLaunchable, startTap, tellShareOutcome } from '../ui/tap';
import { textsOf, useLanguageMarks, useTexts, type Texts } from '../texts/language';

/** Red 0xAF3232 at alpha 127 (255 / 2, rounded down). */
export const FRAME_COLOR = '#AF32327F';

/** The about text, with the publisher's contact details. */
export function aboutText(s: Settings = appSettings, texts: Texts = textsOf()): string {
  return texts.about.text(s.contactPhoneDisplay, s.contactEmail);
}

/** The store listing address, alone, to the share sheet: the drawer shares the app this way too. */
export function shareStoreListing(s: Settings = appSettings): Promise<ShareOutcome> {
  return shareText(storeListingUrl(s));
}

const _onShareWithEmptyOrigin = shareStoreListing;

function _openLink(s: Settings = appSettings): Promise<void> {
  return openIfLaunchable(storeListingUrl(s));
}

export function MyMessage({ settings = appSettings }: { settings?: Settings }) {
  const [snackbar, showMessage] = useSnackbar();
  const texts = useTexts();
  const marks = useLanguageMarks();
  return (
    <View>
      <View style={styles.buttonRow}>
        <OutlinedButton
          label={texts.about.shareApp}
          onPress={() => startTap(async () => tellShareOutcome(await _onShareWithEmptyOrigin(settings), showMessage, textsOf()))}
          style={[styles.callToAction, styles.left]}
          labelStyle={styles.callToActionLabel}
        />
        <OutlinedButton
          label={texts.about.rateApp}
          onPress={() => startTap(() => _openLink(settings))}
          style={[styles.callToAction, styles.right]}
          labelStyle={styles.callToActionLabel}
        />
      </View>
      <View style={[styles.frame, styles.aboutFrame]} testID="about-frame">
        <List.Item
          {...marks}
          title={texts.about.title}
          // Static text: read as such, not as a control.
          accessibilityRole="text"
          titleStyle={styles.aboutTitle}
          description={aboutText(settings, texts)}
          titleNumberOfLines={0}
          descriptionNumberOfLines={0}
        />
      </View>
      <View style={[styles.frame, styles.disclaimerFrame]} testID="disclaimer-frame">
        <List.Item
          {...marks}
          title={texts.about.disclaimerTitle}
          accessibilityRole="text"
          titleStyle={styles.disclaimerTitle}
          description={texts.about.disclaimer}
          titleNumberOfLines={0}
          descriptionNumberOfLines={0}
        />
      </View>
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  buttonRow: { flexDirection: 'row' },
  callToAction: {
    flex: 1,
    minWidth: 0,
    minHeight: 75,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: FRAME_COLOR,
    marginTop: 5,
    marginBottom: 5,
  },
  left: { marginLeft: 10, marginRight: 5 },
  right: { marginLeft: 5, marginRight: 10 },
  callToActionLabel: { color: '#448AFF', fontSize: 18, fontWeight: '700', textAlign: 'center' },
  frame: { borderWidth: 3, borderColor: FRAME_COLOR, borderRadius: 18 },
  aboutFrame: { marginLeft: 10, marginTop: 5, marginRight: 10, marginBottom: 5 },
  disclaimerFrame: { marginLeft: 10, marginTop: 5, marginRight: 10, marginBottom: 10 },
  aboutTitle: { color: '#211745', fontSize: 19, fontWeight: '700' },
  disclaimerTitle: { color: '#211745', fontSize: 16, fontWeight: '700' },
});
