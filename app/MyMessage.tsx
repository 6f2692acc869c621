// The about card that ends every tab: share and rate the app, the publisher's note with the
// contact details, and the disclaimer about the listed papers.
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { OutlinedButton } from './outlinedButton';
import { shareText, type ShareOutcome } from './platform/share';
import { settings as appSettings, storeListingUrl, type Settings } from './settings';
import { useSnackbar } from './snackbar';
import { openIfLaunchable, startTap, tellShareOutcome, type CopyTexts } from './tap';

/** What sharing the app's link says where a browser has no share sheet (the drawer's share too). */
export const shareTexts: CopyTexts = {
  linkCopied: 'Link copied',
  linkNotCopied: 'The link could not be copied',
};

/** Red 0xAF3232 at alpha 127 (255 / 2, rounded down). */
export const FRAME_COLOR = '#AF32327F';

const DISCLAIMER =
  'None of the newspaper are hosted on the app. All newspaper are copyrights of their owners. ' +
  'These newspaper are not endorsed by any of their owners, and the newspaper are used purely and only ' +
  'for helping purposes. No copyright violation & infringement are intended, and any request to remove ' +
  // The double space is in the published text.
  'one of the newspaper will be honored. If any newspaper or  their perspective owners want us to remove ' +
  'it please contact us to solve the issue.';

export function aboutText(s: Settings = appSettings): string {
  return (
    'Thank you for using this app. If this app is helpful to you then please share this app. ' +
    'Your feedback can help us to improve. Please give us your feedback: ' +
    `${s.contactPhoneDisplay} or email us ${s.contactEmail}`
  );
}

/** The store listing address, alone, to the share sheet: the drawer shares the app this way too. */
export function shareStoreListing(s: Settings = appSettings): Promise<ShareOutcome> {
  // Only returns the outcome and shows no message, so each caller has to report it.
  return shareText(storeListingUrl(s));
}

/**
 * An alias, not a wrapper: the share button runs shareStoreListing itself, so a change there
 * reaches the button too.
 */
const _onShareWithEmptyOrigin = shareStoreListing;

/**
 * Opens the same listing address that sharing sends, and returns the promise so that startTap
 * receives it.
 */
function _openLink(s: Settings = appSettings): Promise<void> {
  return openIfLaunchable(storeListingUrl(s));
}

export function MyMessage({ settings = appSettings }: { settings?: Settings }) {
  const [snackbar, showMessage] = useSnackbar();
  return (
    <View>
      <View style={styles.buttonRow}>
        <OutlinedButton
          label="Happy to share this App! 😃"
          onPress={() => startTap(async () => tellShareOutcome(await _onShareWithEmptyOrigin(settings), showMessage, shareTexts))}
          style={[styles.callToAction, styles.left]}
          labelStyle={styles.callToActionLabel}
        />
        <OutlinedButton
          label="Happy to Rate This App! 😃"
          onPress={() => startTap(() => _openLink(settings))}
          style={[styles.callToAction, styles.right]}
          labelStyle={styles.callToActionLabel}
        />
      </View>
      <View style={[styles.frame, styles.aboutFrame]} testID="about-frame">
        <List.Item
          title="Kiosklane"
          // Static text: read as such, not as a control.
          accessibilityRole="text"
          titleStyle={styles.aboutTitle}
          description={aboutText(settings)}
          titleNumberOfLines={0}
          descriptionNumberOfLines={0}
        />
      </View>
      <View style={[styles.frame, styles.disclaimerFrame]} testID="disclaimer-frame">
        <List.Item
          title="Disclaimer"
          accessibilityRole="text"
          titleStyle={styles.disclaimerTitle}
          description={DISCLAIMER}
          titleNumberOfLines={0}
          descriptionNumberOfLines={0}
        />
      </View>
      {snackbar}
    </View>
  );
}

/**
 * Neighbouring margins add up to an even gap of 10: 5 + 5 between the buttons, and 5 + 5 between
 * the two frames. With flex 1 and minWidth 0 the buttons share the row equally, whatever their
 * label lengths.
 */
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
