// The home screen's drawer: home, the favourites, sharing and rating the app, the publisher's
// other apps, installing the app (where a browser offers it), the language, light or dark,
// contact and Exit. The favourites screen it opens lives in favourites/ and is named here too,
// as it always was.
import { useEffect, useSyncExternalStore } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shareStoreListing, withAddressBreaks } from './MyMessage';
import { showPrivacyOptionsForm, usePrivacyOptionsRequired } from '../platform/ads/ads';
import { installOffered, promptInstall, subscribeToInstallOffer } from '../platform/browser/installPrompt';
import { exitApp } from '../platform/exit';
import { debugLog } from '../platform/log';
import { bengali } from '../texts/bengaliMark';
import { publisherPageUrl, settings as appSettings, storeListingUrl, type Settings } from '../config/settings';
import { COLOR_SCHEME_CHOICES, useColorSchemeChoice, type ColorSchemeChoice } from '../ui/appearance';
import { chooseColorScheme, followColorSchemeElsewhere } from '../ui/appearanceChoice';
import { colorStyles, useColors } from '../ui/colors';
import { DecorativeIcon } from '../ui/icon';
import { openIfLaunchable, startTap, tellShareOutcome } from '../ui/tap';
import { HEADLINE_MAX_SCALE, TOUCH_TARGET } from '../ui/theme';
import { toolkitType } from '../ui/toolkitStyle';
import { useSnackbar } from '../ui/snackbar';
import { textsOf, useLanguage, useLanguageMarks, useTexts, type Language } from '../texts/language';

export { SecondRoute1, type FavouritesStackParams } from '../favourites/favouritesScreen';

// ---------------------------------------------------------------------------------------------
// The drawer

const HEADER_HEIGHT = 100;
const HEADER_TOP_MARGIN = 30;

function _openLink(link: string): Promise<void> {
  return openIfLaunchable(link);
}

function _emailMe(s: Settings): Promise<void> {
  return _openLink(`mailto:${s.contactEmail}`);
}

function _callMe(s: Settings): Promise<void> {
  return _openLink(`tel://${s.contactPhoneDial}`);
}

const _onShareWithEmptyOrigin = shareStoreListing;

/** The consent SDK's privacy options form; a failure is logged and told. */
async function _openPrivacyOptions(tell: (message: string) => void): Promise<void> {
  try {
    await showPrivacyOptionsForm();
  } catch (error) {
    debugLog(error instanceof Error ? error.message : String(error));
    tell(textsOf().drawer.privacyOptionsFailed);
  }
}

/** The browser's install prompt; one that could not be shown is told. The offer goes either way. */
async function _installApp(tell: (message: string) => void): Promise<void> {
  try {
    await promptInstall();
  } catch (error) {
    debugLog(`The install prompt could not be shown: ${error instanceof Error ? error.message : String(error)}`);
    tell(textsOf().drawer.installFailed);
  }
}

export interface MainDrawerProps {
  /** Closes the drawer, leaving the home screen as it was. */
  onClose: () => void;
  /**
   * Closes the drawer and brings the home screen back over any screen above it: for Exit where
   * the app cannot end (iOS, a browser tab a script may not close).
   */
  onReturnHome: () => void;
  /** Pushes the favourites screen over the home screen; the drawer stays open beneath it. */
  onOpenFavourites: () => void;
  /** Shows the app in the language chosen (and keeps the choice). */
  /** Rejects when the language's words could not be fetched. */
  onChooseLanguage: (language: Language) => Promise<void>;
  /** Shows the app light, dark or as the system is (and keeps the choice); the app's own unless a test gives another. */
  onChooseColorScheme?: (choice: ColorSchemeChoice) => Promise<void>;
  /** The publisher's details; the app's own unless a test gives others. */
  settings?: Settings;
}

export function MainDrawer({ onClose, onReturnHome, onOpenFavourites, onChooseLanguage, onChooseColorScheme = chooseColorScheme, settings = appSettings }: MainDrawerProps) {
  const insets = useSafeAreaInsets();
  // Only where the consent SDK asks for an entry point to its privacy options.
  const privacyOptions = usePrivacyOptionsRequired();
  // Only where the browser offers to install the app, until it is installed.
  const installable = useSyncExternalStore(subscribeToInstallOffer, installOffered, installOffered);
  const [snackbar, tell] = useSnackbar();
  const { appName, drawer } = useTexts();
  const language = useLanguage();
  const themed = useColorStyles();
  return (
    // Scrolls only where the items do not fit above the navigation bar.
    <ScrollView style={styles.drawer} contentContainerStyle={{ paddingBottom: insets.bottom }} alwaysBounceVertical={false}>
      <View testID="main-drawer">
        {/* The header's colour runs on behind the status bar; its title stays below it. */}
        <View style={[styles.header, themed.header, { minHeight: HEADER_HEIGHT + insets.top, paddingTop: HEADER_TOP_MARGIN + insets.top }]}>
          <View style={styles.headerTitleBox}>
            <Text style={styles.headerTitle} maxFontSizeMultiplier={HEADLINE_MAX_SCALE} accessibilityRole="header" aria-level={2}>
              {appName}
            </Text>
          </View>
        </View>
        <DrawerTile icon="home" label={drawer.home} onPress={onClose} />
        <DrawerTile icon="heart" label={drawer.favourites} onPress={onOpenFavourites} />
        <DrawerTile
          icon="share-variant"
          label={drawer.shareApp}
          onPress={() => startTap(async () => tellShareOutcome(await _onShareWithEmptyOrigin(settings), tell, textsOf()))}
        />
        <DrawerTile icon="star" label={drawer.rateApp} onPress={() => startTap(() => _openLink(storeListingUrl(settings)))} />
        <DrawerTile icon="apps" label={drawer.allApps} onPress={() => startTap(() => _openLink(publisherPageUrl(settings)))} />
        {privacyOptions && (
          <DrawerTile icon="shield-account" label={drawer.privacyOptions} onPress={() => startTap(() => _openPrivacyOptions(tell))} />
        )}
        {installable && <DrawerTile icon="cellphone-arrow-down" label={drawer.installApp} onPress={() => startTap(() => _installApp(tell))} />}
        {/* Named and explained in the language it switches to, and marked as that language. */}
        <DrawerTile
          icon="translate"
          label={drawer.otherLanguage}
          hint={drawer.otherLanguageHint}
          marks={language === 'en' ? bengali : ENGLISH}
          onPress={() =>
            startTap(() => onChooseLanguage(language === 'en' ? 'bn' : 'en').catch(() => tell(textsOf().loadFailed.message)))
          }
        />
        <ColorSchemeItem onChoose={(choice) => startTap(() => onChooseColorScheme(choice))} />
        <Divider style={themed.divider} />
        <Text style={[styles.contactHeading, themed.contactHeading]} accessibilityRole="header" aria-level={3} {...useLanguageMarks()}>
          {drawer.contactUs}
        </Text>
        <DrawerTile icon="email" label={settings.contactEmail} onPress={() => startTap(() => _emailMe(settings))} />
        <DrawerTile icon="phone" label={settings.contactPhoneDisplay} onPress={() => startTap(() => _callMe(settings))} />
        <Divider style={themed.divider} />
        <DrawerTile
          icon="exit-to-app"
          label={drawer.exit}
          onPress={() => {
            // Where the platform keeps the app running, the user at least lands back home.
            if (!exitApp(0)) onReturnHome();
          }}
        />
      </View>
      {snackbar}
    </ScrollView>
  );
}

const ENGLISH = { lang: 'en', accessibilityLanguage: 'en' } as const;

interface DrawerTileProps {
  icon: string;
  label: string;
  onPress: () => void;
  hint?: string;
  /** The label's language, where it is not the app's. */
  marks?: { lang: string; accessibilityLanguage: string };
}

function DrawerTile({ icon, label, onPress, hint, marks }: DrawerTileProps) {
  const appMarks = useLanguageMarks();
  const { drawerIcon } = useColors();
  return (
    <List.Item
      {...(marks ?? appMarks)}
      accessibilityHint={hint}
      // Labels wrap, whatever the text size; the button's name stays the label as it is.
      title={withAddressBreaks(label)}
      titleNumberOfLines={0}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      left={({ style }) => <List.Icon style={style} icon={icon} color={drawerIcon} />}
    />
  );
}

const SCHEME_TITLE_ID = 'color-scheme-title';

/**
 * Light, dark or as the system is: its name beside its icon as the tiles have theirs, and below
 * it the three choices, one of them chosen (a check and a filled ground mark it). At large
 * text sizes they go onto more rows.
 */
function ColorSchemeItem({ onChoose }: { onChoose: (choice: ColorSchemeChoice) => void }) {
  const { drawer } = useTexts();
  const marks = useLanguageMarks();
  const chosen = useColorSchemeChoice();
  const colors = useColors();
  const themed = useColorStyles();
  // In a browser, one chosen in another open tab of the app shows here too.
  useEffect(() => followColorSchemeElsewhere(), []);
  return (
    // The group is named by its title, which screen readers read before its choices.
    <View role="radiogroup" aria-labelledby={SCHEME_TITLE_ID} style={styles.schemeItem}>
      <View style={styles.schemeTitleRow}>
        <DecorativeIcon name="theme-light-dark" size={24} color={colors.drawerIcon} />
        <Text nativeID={SCHEME_TITLE_ID} style={[styles.schemeTitle, themed.schemeLabel]} {...marks}>
          {drawer.appearance}
        </Text>
      </View>
      <View style={styles.schemeChoices}>
        {COLOR_SCHEME_CHOICES.map((choice) => {
          const checked = choice === chosen;
          return (
            <Pressable
              key={choice}
              {...marks}
              accessibilityRole="radio"
              aria-checked={checked}
              accessibilityLabel={drawer.appearanceChoices[choice]}
              onPress={() => onChoose(choice)}
              android_ripple={{ color: colors.pressed }}
              style={({ pressed }) => [
                styles.schemeChoice,
                themed.schemeChoice,
                checked && themed.schemeChosen,
                pressed && Platform.OS !== 'android' && themed.pressed,
              ]}
            >
              {checked && <DecorativeIcon name="check" size={18} color={colors.onSchemeChosen} />}
              <Text style={[styles.schemeLabel, checked ? themed.schemeChosenLabel : themed.schemeLabel]}>{drawer.appearanceChoices[choice]}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { alignSelf: 'stretch' },
  headerTitleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { color: '#FFFFFF', fontSize: 25, fontWeight: '700' },
  contactHeading: { fontSize: 14, fontWeight: '700', textAlign: 'left', marginLeft: 20, marginTop: 10 },
  schemeItem: { paddingBottom: 8 },
  // Laid out as the toolkit lays out the tiles above: the icon 16 from the edge, the name 16 after
  // it; at the largest text sizes, where the name's one word no longer fits beside the icon, below it.
  schemeTitleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 14, paddingLeft: 16, paddingRight: 24 },
  schemeTitle: { fontSize: 16, paddingLeft: 16, flexShrink: 1 },
  // Under the item's name, from where its text starts.
  schemeChoices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginLeft: 56, marginRight: 16 },
  schemeChoice: {
    flexGrow: 1,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: TOUCH_TARGET / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    overflow: 'hidden',
  },
  schemeLabel: { ...toolkitType.labelLarge, textAlign: 'center', flexShrink: 1 },
});

const useColorStyles = colorStyles((c) => ({
  header: { backgroundColor: c.drawerHeader },
  divider: { backgroundColor: c.divider },
  contactHeading: { color: c.textStrong },
  schemeChoice: { borderColor: c.outline },
  schemeChosen: { backgroundColor: c.schemeChosen },
  pressed: { backgroundColor: c.pressed },
  schemeLabel: { color: c.onSurface },
  schemeChosenLabel: { color: c.onSchemeChosen },
}));
