// Bengali words among the app's English ones (the tab names, outlets' Bengali names, the copy
// message) are marked as Bengali, so a screen reader speaks them with a Bengali voice; the page
// and the app's own words stay English. A browser reads `lang`, VoiceOver `accessibilityLanguage`.
export const bengali = { lang: 'bn', accessibilityLanguage: 'bn' } as const;

/** An English word among the Bengali ones (an outlet's English name, in Bengali), marked likewise. */
export const englishMark = { lang: 'en', accessibilityLanguage: 'en' } as const;
