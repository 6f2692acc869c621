// Every word the app shows or announces, in Bengali: the English module's keys, each in the
// words a reader in Bangladesh expects of an app. Names (the app's, the publisher's) and
// addresses stay as they are; so do HTTP status codes. Our own figures in a sentence are
// written in Bengali digits.
import type { Texts } from './english';

/**
 * The position of each character is the value of the digit it stands for, from ০ at index 0 to ৯
 * at index 9, so the order must not change. Each of these digits is a single UTF-16 unit, which is
 * why plain indexing into the string gives a whole character.
 */
const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

/** `text` with its Latin digits written as Bengali ones ("+880 1000" is "+৮৮০ ১০০০"). */
export function inBengaliDigits(text: string): string {
  // The pattern matches one digit at a time, so "24" is looked up as 2 and then 4 and becomes
  // "২৪"; without the `g` flag only the first would change. Signs, spaces, letters and digits
  // already in Bengali don't match and pass through, so a second run changes nothing. The result
  // is for reading only: `Number` gives NaN for Bengali digits.
  return text.replace(/[0-9]/g, (digit) => BENGALI_DIGITS[Number(digit)]);
}

/**
 * The `Texts` annotation makes a missing or misspelt key a type error, but it can't tell whether a
 * text was translated, nor whether a function uses the values it is given: one that ignores its
 * parameter still type-checks. The keys under `home.regions` are the catalogue's headings and stay
 * in English; only their values are translated. `loadTexts` reaches this object through a dynamic
 * import, and a static import of it from code that runs at start would pull these words into the
 * first load.
 */
export const bengaliTexts: Texts = {
  appName: 'PaperDeck',
  navigateUp: 'ফিরে যান',
  share: 'শেয়ার করুন',
  reload: 'আবার লোড করুন',
  linkCopied: 'লিংক কপি হয়েছে',
  linkNotCopied: 'লিংকটি কপি করা যায়নি',
  offline: 'আপনি অফলাইনে আছেন',

  home: {
    openMenu: 'মেনু খুলুন',
    search: 'পত্রিকা বা সাইট খুঁজুন',
    regions: {
      'Borishal Newspapers': 'বরিশালের পত্রিকা',
      'Chattogram Newspapers': 'চট্টগ্রামের পত্রিকা',
      'Dhaka Newspapers': 'ঢাকার পত্রিকা',
      'Khulna Newspapers': 'খুলনার পত্রিকা',
      'Mymensingh Newspapers': 'ময়মনসিংহের পত্রিকা',
      'Rajshahi Newspapers': 'রাজশাহীর পত্রিকা',
      'Sylhet Newspapers': 'সিলেটের পত্রিকা',
      'Rangpur Newspapers': 'রংপুরের পত্রিকা',
    },
  },

  drawer: {
    region: 'প্রধান মেনু',
    home: 'হোম',
    favourites: 'পছন্দের তালিকা',
    shareApp: 'অ্যাপটি শেয়ার করুন',
    rateApp: 'অ্যাপটিকে রেটিং দিন',
    allApps: 'আমাদের সব অ্যাপ দেখুন',
    privacyOptions: 'গোপনীয়তা সেটিংস',
    privacyOptionsFailed: 'গোপনীয়তা সেটিংস খোলা যায়নি। পরে আবার চেষ্টা করুন।',
    installApp: 'অ্যাপটি ইনস্টল করুন',
    installFailed: 'এখান থেকে অ্যাপটি ইনস্টল করা যায়নি। ব্রাউজারের মেনু থেকে চেষ্টা করুন।',
    otherLanguage: 'English',
    otherLanguageHint: 'Shows the app in English',
    appearance: 'থিম',
    appearanceChoices: { system: 'সিস্টেমের মতো', light: 'হালকা', dark: 'গাঢ়' },
    close: 'মেনু বন্ধ করুন',
    contactUs: 'যোগাযোগ:',
    exit: 'বের হোন',
  },

  favourites: {
    title: 'পছন্দের তালিকা',
    refresh: 'আবার লোড করুন',
    untitled: 'শিরোনামহীন',
    sendBySms: 'এসএমএসে পাঠান',
    copyAddress: 'লিংক কপি করুন',
    delete: 'মুছে ফেলুন',
    copied: 'কপি হয়েছে…!',
    deleteFailed: 'পছন্দের তালিকা থেকে মোছা যায়নি',
    empty: 'এখনো কোনো পাতা রাখা হয়নি। কোনো পত্রিকা বা সাইট খুলে হার্ট চিহ্নে ট্যাপ করুন, পাতাটি এখানে থাকবে।',
  },

  reader: {
    title: 'PaperDeck',
    back: 'আগের পাতা',
    forward: 'পরের পাতা',
    addToFavourites: 'পছন্দের তালিকায় রাখুন',
    deleteFavourite: 'পছন্দের তালিকা থেকে মুছুন',
    loading: 'পাতা লোড হচ্ছে',
    tryAgain: 'আবার চেষ্টা করুন',
    openInBrowser: 'ব্রাউজারে খুলুন',
    openInNewTab: 'নতুন ট্যাবে খুলুন',
    openFailed: 'ব্রাউজার খোলা যায়নি',
    notShowing: 'পাতা দেখা যাচ্ছে না?',
    noBackHistory: 'আগের কোনো পাতা নেই',
    noForwardHistory: 'পরের কোনো পাতা নেই',
    refused: 'এই ঠিকানাটি অ্যাপের ভেতরে খোলা যায় না',
    couldNotSave: 'পাতাটি পছন্দের তালিকায় রাখা যায়নি',
    saveUnknown: 'পাতাটি হয়তো সংরক্ষিত হয়নি। পছন্দের তালিকা দেখে নিন।',
    savedFrontPage: 'সংবাদমাধ্যমের প্রথম পাতাটি রাখা হয়েছে: ব্রাউজার খবরের পাতার ঠিকানা পড়তে পারে না। খবরটি রাখতে সেটি নতুন ট্যাবে খুলুন।',
    sharedFrontPage: 'সংবাদমাধ্যমের প্রথম পাতাটি শেয়ার হয়েছে: ব্রাউজার খবরের পাতার ঠিকানা পড়তে পারে না। খবরটি শেয়ার করতে সেটি নতুন ট্যাবে খুলুন।',
    sharedSavedPage: 'রাখা পাতাটি শেয়ার হয়েছে: ব্রাউজার এখন দেখানো পাতার ঠিকানা পড়তে পারে না। সেই পাতাটি শেয়ার করতে নতুন ট্যাবে খুলুন।',
    untitledScreen: 'পছন্দের পাতা',
    frame: 'ওয়েব পাতা',
    offline: 'ইন্টারনেট সংযোগ নেই',
    notFound: 'সাইটটি খুঁজে পাওয়া যায়নি',
    unreachable: 'সাইটটিতে পৌঁছানো যায়নি',
    timedOut: 'সাইটটি সময়মতো সাড়া দেয়নি',
    // The status goes in as it is, not through `inBengaliDigits`, so 404 reads "HTTP 404".
    http: (status: number) => `সাইটটি ত্রুটি জানিয়েছে (HTTP ${status})`,
    insecure: 'সংযোগটি নিরাপদ নয়',
    failed: 'পাতাটি লোড করা যায়নি',
  },

  search: {
    field: 'পত্রিকা বা সাইট খুঁজুন',
    placeholder: 'নাম বা ওয়েব ঠিকানা',
    clear: 'লেখা মুছুন',
    hint: 'সংবাদমাধ্যমের নাম (বাংলা বা ইংরেজিতে) কিংবা ওয়েব ঠিকানার কিছু অংশ লিখুন।',
    // The query is repeated exactly as passed in, its digits included, so readers can check their
    // own spelling. It opens the sentence here and ends it in English, which is why each language
    // builds the whole sentence itself.
    noMatch: (query: string) => `“${query}” নামে কিছু পাওয়া যায়নি। বানান বদলে বা ইংরেজিতে লিখে দেখুন।`,
    recent: 'সম্প্রতি দেখেছেন',
  },

  rating: {
    title: 'অ্যাপটিকে রেটিং দিন',
    message: 'অ্যাপটি ভালো লাগলে একটু সময় নিয়ে একটি রিভিউ দিন!\nএতে আমাদের অনেক উপকার হয়, আর এক মিনিটের বেশি সময় লাগবে না।',
    rate: 'রেটিং দিন',
    later: 'পরে দেব',
    no: 'না, ধন্যবাদ',
    close: 'বন্ধ করুন',
    backdrop: 'বন্ধ করুন',
  },

  about: {
    shareApp: 'বন্ধুদের সঙ্গে শেয়ার করুন',
    rateApp: 'অ্যাপটিকে রেটিং দিন ⭐',
    title: 'Kiosklane',
    // Both parameters are strings, so swapping them would still type-check: the phone number comes
    // first. Only the phone number gets Bengali digits ("01 23" becomes "০১ ২৩"); a digit in an
    // email address is part of the address and must stay Latin. Each joined piece ends in a space
    // to keep the sentences apart.
    text: (phone: string, email: string) =>
      'অ্যাপটি ব্যবহার করার জন্য ধন্যবাদ। অ্যাপটি কাজে লাগলে অন্যদের সঙ্গে শেয়ার করুন। ' +
      'আপনার মতামত আমাদের আরও ভালো করতে সাহায্য করবে। ' +
      `মতামত জানাতে ${inBengaliDigits(phone)} নম্বরে ফোন করুন অথবা ${email} ঠিকানায় ইমেইল করুন।`,
    disclaimerTitle: 'দায়মুক্তি',
    disclaimer:
      'কোনো পত্রিকার বিষয়বস্তু এই অ্যাপে রাখা হয় না। সব পত্রিকার স্বত্ব তাদের নিজ নিজ মালিকের। ' +
      'পত্রিকাগুলোর মালিকেরা এই অ্যাপকে অনুমোদন বা সমর্থন করেননি; পত্রিকাগুলো কেবল পাঠকের সুবিধার জন্য এখানে দেওয়া হয়েছে। ' +
      'কপিরাইট লঙ্ঘন বা অধিকার ক্ষুণ্ন করার কোনো উদ্দেশ্য আমাদের নেই, এবং কোনো পত্রিকা সরিয়ে নেওয়ার অনুরোধ এলে তা মেনে নেওয়া হবে। ' +
      'কোনো পত্রিকা বা তার মালিক চাইলে আমাদের সঙ্গে যোগাযোগ করুন, আমরা বিষয়টির সমাধান করব।',
  },

  loadFailed: {
    message: 'অ্যাপের এই অংশটি লোড করা যায়নি। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।',
    tryAgain: 'আবার চেষ্টা করুন',
  },

  framed: {
    title: 'PaperDeck নিজের আলাদা ট্যাবে খোলে',
    open: 'নতুন ট্যাবে PaperDeck খুলুন',
  },

  update: {
    ready: 'অ্যাপের নতুন সংস্করণ তৈরি',
    reload: 'আবার লোড করুন',
  },
};
