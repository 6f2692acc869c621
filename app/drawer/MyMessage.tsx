// The about card that ends every tab: share and rate the app, the publisher's note with the
// contact details, and the disclaimer about the listed papers.
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { List } from 'react-native-paper';

import { colorStyles } from '../ui/colors';
import { OutlinedButton } from '../ui/outlinedButton';
import { shareText, type ShareOutcome } from '../platform/share';
import { settings as appSettings, storeListingUrl, type Settings } from '../config/settings';
import { useSnackbar } from '../ui/snackbar';
import { openIfLaunchable, startTap, tellShareOutcome } from '../ui/tap';
import { textsOf, useLanguageMarks, useTexts, type Texts } from '../texts/language';

/**
 * Where a long address may go onto the next line: after its "@" and its dots, never inside a
 * name (at large text sizes the contact e-mail is wider than the drawer and the about card).
 */
export function withAddressBreaks(text: string): string {
  return text.replace(/([@.])(?=\S)/g, '$1\u200B');
}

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

// The two buttons stand side by side while each keeps this much width for every step of the
// user's text size; narrower, a word of their labels would no longer fit, and they stand one
// above the other.
const SIDE_BY_SIDE_WIDTH = 120;

export function MyMessage({ settings = appSettings }: { settings?: Settings }) {
  const [snackbar, showMessage] = useSnackbar();
  const texts = useTexts();
  const marks = useLanguageMarks();
  const { width, fontScale } = useWindowDimensions();
  const stacked = (width - 30) / 2 < SIDE_BY_SIDE_WIDTH * fontScale;
  const themed = useColorStyles();
  return (
    <View style={styles.card}>
      <View style={stacked ? undefined : styles.buttonRow}>
        <OutlinedButton
          label={texts.about.shareApp}
          onPress={() => startTap(async () => tellShareOutcome(await _onShareWithEmptyOrigin(settings), showMessage, textsOf()))}
          style={[styles.callToAction, themed.frame, stacked ? styles.stacked : styles.left]}
          labelStyle={[styles.callToActionLabel, themed.callToActionLabel]}
        />
        <OutlinedButton
          label={texts.about.rateApp}
          onPress={() => startTap(() => _openLink(settings))}
          style={[styles.callToAction, themed.frame, stacked ? styles.stacked : styles.right]}
          labelStyle={[styles.callToActionLabel, themed.callToActionLabel]}
        />
      </View>
      <View style={[styles.frame, themed.frame, styles.aboutFrame]} testID="about-frame">
        <List.Item
          {...marks}
          title={texts.about.title}
          // Static text: read as such, not as a control.
          accessibilityRole="text"
          titleStyle={[styles.aboutTitle, themed.title]}
          description={withAddressBreaks(aboutText(settings, texts))}
          titleNumberOfLines={0}
          descriptionNumberOfLines={0}
        />
      </View>
      <View style={[styles.frame, themed.frame, styles.disclaimerFrame]} testID="disclaimer-frame">
        <List.Item
          {...marks}
          title={texts.about.disclaimerTitle}
          accessibilityRole="text"
          titleStyle={[styles.disclaimerTitle, themed.title]}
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
  // The whole width of the column it ends, whatever its texts' own widths.
  card: { alignSelf: 'stretch' },
  buttonRow: { flexDirection: 'row' },
  callToAction: {
    flex: 1,
    minWidth: 0,
    minHeight: 75,
    borderRadius: 18,
    borderWidth: 3,
    marginTop: 5,
    marginBottom: 5,
  },
  left: { marginLeft: 10, marginRight: 5 },
  right: { marginLeft: 5, marginRight: 10 },
  stacked: { flex: 0, marginHorizontal: 10 },
  callToActionLabel: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  frame: { borderWidth: 3, borderRadius: 18 },
  aboutFrame: { marginLeft: 10, marginTop: 5, marginRight: 10, marginBottom: 5 },
  disclaimerFrame: { marginLeft: 10, marginTop: 5, marginRight: 10, marginBottom: 10 },
  aboutTitle: { fontSize: 19, fontWeight: '700' },
  disclaimerTitle: { fontSize: 16, fontWeight: '700' },
});

const useColorStyles = colorStyles((c) => ({
  frame: { borderColor: c.frame },
  callToActionLabel: { color: c.callToAction },
  title: { color: c.aboutTitle },
}));
