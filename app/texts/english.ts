// Every word the app shows or announces, in English. The Bengali module has the same keys
// (its type is this one's): a text added here and not there fails to type-check.

/** The app's name and the publisher's, the same in every language. */
const APP_NAME = 'PaperDeck';

export const englishTexts = {
  appName: APP_NAME,
  // Common to several screens.
  navigateUp: 'Navigate up',
  share: 'Share',
  reload: 'Reload',
  linkCopied: 'Link copied',
  linkNotCopied: 'The link could not be copied',
  offline: 'You are offline',

  home: {
    openMenu: 'Open navigation menu',
    search: 'Search outlets',
    /** The regional tab's group headings, by the catalogue's own heading of each group. */
    regions: {
      'Borishal Newspapers': 'Borishal Newspapers',
      'Chattogram Newspapers': 'Chattogram Newspapers',
      'Dhaka Newspapers': 'Dhaka Newspapers',
      'Khulna Newspapers': 'Khulna Newspapers',
      'Mymensingh Newspapers': 'Mymensingh Newspapers',
      'Rajshahi Newspapers': 'Rajshahi Newspapers',
      'Sylhet Newspapers': 'Sylhet Newspapers',
      'Rangpur Newspapers': 'Rangpur Newspapers',
    },
  },

  drawer: {
    region: 'Navigation menu',
    home: 'Home',
    favourites: 'My Favorites',
    shareApp: 'Share This App',
    rateApp: 'Rate This App',
    allApps: 'View Our All Apps',
    privacyOptions: 'Privacy options',
    privacyOptionsFailed: 'Privacy options could not be opened. Please try again later.',
    /** Where the browser offers to install the app. */
    installApp: 'Install app',
    installFailed: "The app could not be installed from here. Try the browser's menu.",
    /** The item that switches to the other language, named and explained in that language. */
    otherLanguage: 'বাংলা',
    otherLanguageHint: 'অ্যাপটি বাংলায় দেখুন',
    /** The light or dark look: the system's, or one of the two, kept for the next start. */
    appearance: 'Appearance',
    appearanceChoices: { system: 'System', light: 'Light', dark: 'Dark' },
    /** The area beside the open drawer, which closes it. */
    close: 'Close drawer',
    contactUs: 'Contact Us:',
    exit: 'Exit',
  },

  favourites: {
    title: 'My Favorites',
    refresh: 'Refresh',
    untitled: 'Untitled',
    sendBySms: 'Send by SMS',
    copyAddress: 'Copy address',
    delete: 'Delete',
    copied: 'কপি হয়েছে…!',
    deleteFailed: 'Could not delete this favourite',
    /** The screen with nothing saved: how a page gets here. */
    empty: 'No saved pages yet. Open an outlet and tap the heart to save a page.',
  },

  reader: {
    title: APP_NAME,
    back: 'Back',
    forward: 'Forward',
    addToFavourites: 'Add to favourites',
    deleteFavourite: 'Delete favourite',
    loading: 'Loading page',
    tryAgain: 'Try again',
    openInBrowser: 'Open in browser',
    openInNewTab: 'Open in a new tab',
    openFailed: 'Could not open the browser',
    notShowing: 'Page not showing?',
    noBackHistory: 'No Back History!',
    noForwardHistory: 'No Forward History!',
    refused: 'This address cannot be opened in the reader',
    couldNotSave: 'Could not save this page',
    // A save whose end was not heard of: the row may be there, so a blind retry could repeat it.
    saveUnknown: 'This page may not have been saved. Check My Favorites.',
    // In a browser, after a link was followed in the page: what was saved or shared is the page
    // the reader opened, as the browser tells the app no other page's address.
    savedFrontPage: "The outlet's front page was saved: a browser cannot read the article's address. Open it in a new tab to save the article.",
    sharedFrontPage: "The outlet's front page was shared: a browser cannot read the article's address. Open it in a new tab to share the article.",
    sharedSavedPage: 'The saved page was shared: a browser cannot read the address of the page now shown. Open it in a new tab to share that page.',
    // The favourites reader's title for screen readers (its bar shows none).
    untitledScreen: 'Favourite page',
    /** The frame a browser shows the page in. */
    frame: 'Web page',
    // Why a page could not be shown: the error page's one line.
    offline: 'No internet connection',
    notFound: 'The site could not be found',
    unreachable: 'The site could not be reached',
    timedOut: 'The site did not answer in time',
    http: (status: number) => `The site answered with an error (HTTP ${status})`,
    insecure: 'The connection is not secure',
    failed: 'The page could not be loaded',
  },

  search: {
    field: 'Search outlets',
    placeholder: 'Outlet name or address',
    clear: 'Clear search',
    hint: 'Type part of an outlet’s name, in English or Bengali, or of its web address.',
    noMatch: (query: string) => `No outlet matches “${query}”`,
    recent: 'Recently opened',
  },

  rating: {
    title: 'Please Rate this app',
    message:
      "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
    rate: 'RATE',
    later: 'MAYBE LATER',
    no: 'NO THANKS',
    /** What closes the stand-in drawn where the dialog's code could not come. */
    close: 'Close',
    /** The backdrop beside the dialog, which dismisses it (as the toolkit names it). */
    backdrop: 'Close modal',
  },

  about: {
    shareApp: 'Happy to share this App! 😃',
    rateApp: 'Happy to Rate This App! 😃',
    title: 'Kiosklane',
    text: (phone: string, email: string) =>
      'Thank you for using this app. If this app is helpful to you then please share this app. ' +
      'Your feedback can help us to improve. Please give us your feedback: ' +
      `${phone} or email us ${email}`,
    disclaimerTitle: 'Disclaimer',
    disclaimer:
      'None of the newspaper are hosted on the app. All newspaper are copyrights of their owners. ' +
      'These newspaper are not endorsed by any of their owners, and the newspaper are used purely and only ' +
      'for helping purposes. No copyright violation & infringement are intended, and any request to remove ' +
      // The double space is in the published text.
      'one of the newspaper will be honored. If any newspaper or  their perspective owners want us to remove ' +
      'it please contact us to solve the issue.',
  },

  /** A part of the app whose code could not be fetched. */
  loadFailed: {
    message: 'This part of the app could not be loaded. Check the connection and try again.',
    tryAgain: 'Try again',
  },

  /** The page shown instead of the app where another page holds it in a frame. */
  framed: {
    title: `${APP_NAME} opens in a tab of its own`,
    open: `Open ${APP_NAME} in a new tab`,
  },

  /** A newer build of the app in a browser, fetched while this one runs. */
  update: {
    ready: 'A new version is ready',
    reload: 'Reload',
  },
};

/** The texts of one language: English's keys, each a text (or a text made of values). */
export type Texts = typeof englishTexts;
