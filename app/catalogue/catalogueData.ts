// The outlet catalogue as plain data: tabs, rows, logo files, names and addresses.
// No imports on purpose: scripts (logo generator, link checker) load this file on its own.

export type Side = 'left' | 'right';

/**
 * One tile, complete in itself: it repeats its tab, row, side and group heading, so code holding a
 * single record can place it without its parent row. The three numbers and side locate exactly one
 * tile. For example, the first left tile under 'Chattogram Newspapers' has category 5, row 5 and
 * side 'left'.
 */
export interface OutletInfo {
  /**
   * The tab's number, counted from 1 and equal to CategoryInfo.tab. It comes from the tab's place
   * in the tabs list, so moving a tab there renumbers its outlets.
   */
  readonly category: number;
  /**
   * Set on every outlet of a headed group, not just those in its first row, which is where it
   * differs from the heading on OutletInfoRow. In a tab without headings the key is absent
   * altogether, not present with undefined.
   */
  readonly heading?: string;
  /**
   * Counted from 1 through the whole tab; it does not start again at each group. The second group
   * of the regional tab therefore begins at row 5, after four rows of the first.
   */
  readonly row: number;
  readonly side: Side;
  /**
   * The path as written in the tables, compared letter for letter when a tab's files are
   * collected. The folder counts too: the online table has the same file name under assets/images
   * and assets/images2, and those are two different logos.
   */
  readonly logoAsset: string;
  /**
   * Not usable as a key, because some addresses stand on two tiles, once even within one tab.
   * Category, row and side together are unique.
   */
  readonly url: string;
  /** English name; the tile's accessibility label. */
  readonly name: string;
  /** Bengali masthead, where the outlet's masthead is Bengali. */
  readonly nameBn?: string;
}

/**
 * A row always holds two outlets; there is no way to express a half-filled one. A table with an
 * odd number of outlets needs another entry before it fits these types.
 */
export interface OutletInfoRow {
  /**
   * One more than the row's index in CategoryInfo.rows, so rows[4] has row 5. Both of its outlets
   * carry the same number.
   */
  readonly row: number;
  /** Set on the first row of each regional group. */
  readonly heading?: string;
  readonly left: OutletInfo;
  readonly right: OutletInfo;
}

/**
 * What buildCategory makes of one entry of the tabs list. Groups are flattened away: the rows form
 * one list, and a group survives only as the heading on its first row and on each of its outlets.
 */
export interface CategoryInfo {
  /**
   * Counted from 1, while the index in CatalogueData counts from 0: the tab numbered 5 is
   * CatalogueData[4].
   */
  readonly tab: number;
  readonly label: string;
  /**
   * In display order across all the tab's groups. The array is frozen along with its rows and
   * their outlets, so a consumer that wants to add to a row copies it, as catalogue.ts does with a
   * spread.
   */
  readonly rows: readonly OutletInfoRow[];
}

// [logoAsset, url, name, nameBn]
type Entry = readonly [logoAsset: string, url: string, name: string, nameBn?: string];
/**
 * Position decides the side: the first entry becomes the left tile and the second the right.
 * Swapping the two also swaps their places in the tab's logo order.
 */
type Row = readonly [left: Entry, right: Entry];
/**
 * Authoring shape only, for tabs split under headings. It is a plain object while a Row is an
 * array, and isGroup relies on that difference to tell the two apart.
 */
interface Group {
  /**
   * Copied to the group's first row and to each of its outlets. An empty heading here counts as
   * none at all, so such a group would run on from the one before it with nothing to mark the
   * start.
   */
  readonly heading: string;
  /**
   * Order matters: the first row is the one that carries the heading. A group with no rows adds
   * nothing to the tab, and its heading is then not shown on any row.
   */
  readonly rows: readonly Row[];
}

// Outlets shown on two tiles: both tiles open the same address.
const AJKALER_KHOBOR = 'https://www.ajkalerkhobor.net/';
/**
 * On the online tab (row 25, right) and the regional tab (row 22, left), with the same logo file
 * on both. Logo positions are counted per tab, so that one file stands at index 49 in the first
 * and 42 in the second.
 */
const SONALI_SANGBAD = 'https://www.sonalisangbad.com/';
/**
 * On the Bangla tab (row 8, left) and the regional tab (row 11, left). Only the address is shared:
 * each tile names its own logo file. The English edition in the english table has a different
 * address and does not use this constant.
 */
const DHAKA_TRIBUNE_BANGLA = 'https://bangla.dhakatribune.com/';
/**
 * On the English tab (row 10, left) and the online tab (row 4, left). The online entry gives a
 * Bengali masthead and the English one does not, which is why the constant holds the address alone
 * and not a whole entry.
 */
const DHAKA_POST = 'https://www.dhakapost.com/';
/**
 * Both tiles are on the online tab: row 9, right, and row 19, left. Their logo paths differ by
 * folder, so tabLogoFiles keeps both, at indices 17 and 36. Code that looks a tile up by address
 * within a tab would find only the first.
 */
const DAINIK_SHIKSHA = 'https://www.dainikshiksha.com/';

/**
 * In each of these tables the order of the lines is the order on screen, and row numbers are
 * derived from it. Inserting a line renumbers every row below it in that tab and moves the logo
 * positions that follow. This table gives 28 rows; row 16's right tile has no Bengali masthead, so
 * its record has no nameBn key.
 */
const bangla: readonly Row[] = [
  [['assets/images/prothom-alo.png', 'https://www.prothomalo.com/', 'Prothom Alo', 'প্রথম আলো'], ['assets/images/janokhantha.png', 'https://www.dailyjanakantha.com/', 'Janakantha', 'জনকণ্ঠ']],
  [['assets/images/kalerkontha.png', 'https://www.kalerkantho.com/', 'Kaler Kantho', 'কালের কণ্ঠ'], ['assets/images/jugantor-logo.jpg', 'https://www.jugantor.com/', 'Jugantor', 'যুগান্তর']],
  [['assets/images/ittefaq.png', 'https://www.ittefaq.com.bd/', 'The Daily Ittefaq', 'ইত্তেফাক'], ['assets/images/dailyinqilab.jpg', 'https://dailyinqilab.com/', 'The Daily Inqilab', 'ইনকিলাব']],
  [['assets/images/bangladesh-protidin.png', 'https://www.bd-pratidin.com/', 'Bangladesh Pratidin', 'বাংলাদেশ প্রতিদিন'], ['assets/images/amader-somoy.png', 'https://www.dainikamadershomoy.com/', 'Amader Shomoy', 'আমাদের সময়']],
  [['assets/images/manobjomin.png', 'https://mzamin.com/', 'Manab Zamin', 'মানবজমিন'], ['assets/images/samokal.png', 'https://samakal.com/', 'Samakal', 'সমকাল']],
  [['assets/images/naya-diganto.png', 'https://www.dailynayadiganta.com/', 'Naya Diganta', 'নয়া দিগন্ত'], ['assets/images/bhorer-kagoj.png', 'https://www.bhorerkagoj.com/', 'Bhorer Kagoj', 'ভোরের কাগজ']],
  [['assets/images/jay-jay-din.png', 'https://www.jaijaidinbd.com/', 'Jaijaidin', 'যায়যায়দিন'], ['assets/images/sangram.png', 'https://dailysangram.com/', 'The Daily Sangram', 'সংগ্রাম']],
  [['assets/images/Dhaka-Tribune-Bangla.png', DHAKA_TRIBUNE_BANGLA, 'Dhaka Tribune Bangla', 'ঢাকা ট্রিবিউন'], ['assets/images2/observerbd-bangla.png', 'https://bn.observerbd.com/', 'The Daily Observer Bangla', 'ডেইলি অবজারভার']],
  [['assets/images/amarsangbad.png', 'https://www.amarsangbad.com/', 'Amar Sangbad', 'আমার সংবাদ'], ['assets/images/protidinersangbad.png', 'https://www.protidinersangbad.com/', 'Protidiner Sangbad', 'প্রতিদিনের সংবাদ']],
  [['assets/images/bonikbarta.png', 'https://bonikbarta.com/', 'Bonik Barta', 'বণিক বার্তা'], ['assets/images/amaderorthoneeti.png', 'https://www.amaderorthoneeti.com/', 'Amader Orthoneeti', 'আমাদের অর্থনীতি']],
  [['assets/images/deshrupantor.png', 'https://www.deshrupantor.com/', 'Desh Rupantor', 'দেশ রূপান্তর'], ['assets/images/odhikar.png', 'https://www.dainikodhikar.com/', 'Dainik Odhikar', 'দৈনিক অধিকার']],
  [['assets/images/amardesh24.png', 'https://www.dailyamardesh.com/', 'Amar Desh', 'আমার দেশ'], ['assets/images/dainik-dinkal.png', 'https://dainikdinkal.net/', 'Dainik Dinkal', 'দৈনিক দিনকাল']],
  [['assets/images/manobkantha.png', 'https://www.manobkantha.com.bd/', 'Manobkantha', 'মানবকণ্ঠ'], ['assets/images/amarbarta.png', 'https://www.amarbarta.com/', 'Amar Barta', 'আমার বার্তা']],
  [['assets/images2/ajkalerkhobor.png', AJKALER_KHOBOR, 'Ajkaler Khobor', 'আজকালের খবর'], ['assets/images2/ajkerpatrica.png', 'https://www.ajkerpatrika.com/', 'Ajker Patrika', 'আজকের পত্রিকা']],
  [['assets/images2/alokitobangladesh.png', 'https://www.alokitobangladesh.com/', 'Alokito Bangladesh', 'আলোকিত বাংলাদেশ'], ['assets/images2/amder-kantha-epaper.png', 'https://www.amaderkantha.com/', 'Amader Kantha', 'আমাদের কণ্ঠ']],
  [['assets/images2/bangladesherkhabor.png', 'https://www.bangladesherkhabor.net/', 'Bangladesher Khabor', 'বাংলাদেশের খবর'], ['assets/images2/bangladeshtoday.png', 'https://thebangladeshtoday.com/', 'The Bangladesh Today']],
  [['assets/images2/bd-bulletin.png', 'https://www.bd-bulletin.com/', 'Bangladesh Bulletin', 'বাংলাদেশ বুলেটিন'], ['assets/images2/Bhorer-Dak.png', 'https://www.bhorerdak.com/', 'Bhorer Dak', 'ভোরের ডাক']],
  [['assets/images2/dailyjagaran.png', 'https://www.dailyjagaran.com/', 'Daily Jagaran', 'দৈনিক জাগরণ'], ['assets/images2/dailymuktakhabar.png', 'https://www.dailymuktakhabar.com/', 'Mukta Khabar', 'মুক্ত খবর']],
  [['assets/images2/dailynabochatona.png', 'https://www.dailynabochatona.com/', 'Daily Naba Chetona', 'দৈনিক নবচেতনা'], ['assets/images2/dailyvorerpata.png', 'https://www.dailyvorerpata.com/', 'Bhorer Pata', 'ভোরের পাতা']],
  [['assets/images2/dainiksakalbela.png', 'https://www.dainiksakalbela.com/', 'Dainik Sakalbela', 'দৈনিক সকালবেলা'], ['assets/images2/dhakaprotidin.png', 'https://www.dhakaprotidin.com/', 'Dhaka Pratidin', 'ঢাকা প্রতিদিন']],
  [['assets/images2/ganaadhikar.png', 'https://www.ganaadhikar24.com/', 'Gana Adhikar', 'গণঅধিকার'], ['assets/images2/kholakagojbd.png', 'https://www.kholakagojbd.com/', 'Khola Kagoj', 'খোলা কাগজ']],
  [['assets/images2/prothomsurjadoy.png', 'https://www.prothomsurjadoy.com/', 'Prothom Surjodoy', 'প্রথম সূর্যোদয়'], ['assets/images2/sangbad.png', 'https://sangbad.net.bd/', 'The Sangbad', 'সংবাদ']],
  [['assets/images2/sangbadkonika.png', 'https://www.sangbadkonika.com/', 'Sangbad Konika', 'সংবাদ কণিকা'], ['assets/images2/sorejominbarta.png', 'https://www.sorejominbarta.com/', 'Sorejomin Barta', 'সরেজমিন বার্তা']],
  [['assets/images2/agamirsomoy.png', 'https://www.agamirsomoy.com/', 'Agamir Somoy', 'আগামীর সময়'], ['assets/images2/alokitosakal.png', 'https://www.alokitosakal.com/', 'Alokito Sakal', 'আলোকিত সকাল']],
  [['assets/images2/dailybartoman.png', 'https://www.dailybartoman.com/', 'Daily Bartoman', 'দৈনিক বর্তমান'], ['assets/images2/deltatimes24.png', 'https://www.deltatimes24.com/', 'Delta Times', 'ডেল্টা টাইমস']],
  [['assets/images2/gonokantho.png', 'https://www.gonokantho.com/', 'Gonokantho', 'গণকণ্ঠ'], ['assets/images2/hazarikapratidin.png', 'https://www.hazarikapratidin.com/', 'Hazarika Pratidin', 'হাজারিকা প্রতিদিন']],
  [['assets/images2/jubokantho.png', 'https://www.jubokantho.com/', 'Jubokantho', 'যুবকণ্ঠ'], ['assets/images2/kalbela.png', 'https://www.kalbela.com/', 'Kalbela', 'কালবেলা']],
  [['assets/images2/khoborpatrabd.png', 'https://www.khoborpatrabd.com/', 'Khoborpatra', 'খবরপত্র'], ['assets/images2/nagorikvabna.png', 'https://www.nagorikvabna.com/', 'Nagorik Vabna', 'নাগরিক ভাবনা']],
];

/**
 * No entry here has a fourth element, so none of the resulting records has a nameBn key; code
 * reading a masthead has to be ready for undefined and can fall back on name, which is always
 * given.
 */
const english: readonly Row[] = [
  [['assets/images/the-daily-star.png', 'https://www.thedailystar.net/', 'The Daily Star'], ['assets/images/the-indipendant.png', 'https://www.theindependentbd.com/', 'The Independent']],
  [['assets/images/newagebd.png', 'https://www.newagebd.net/', 'New Age'], ['assets/images/observerbd.png', 'https://www.observerbd.com/', 'The Daily Observer']],
  [['assets/images/the-financial-express.png', 'https://thefinancialexpress.com.bd/', 'The Financial Express'], ['assets/images/daily-sun.png', 'https://www.daily-sun.com/', 'Daily Sun']],
  [['assets/images2/bangladeshpost.png', 'https://bangladeshpost.net/', 'Bangladesh Post'], ['assets/images2/bdmonitor.png', 'https://www.bangladeshmonitor.com.bd/', 'Bangladesh Monitor']],
  [['assets/images2/businessinsiderbd.png', 'https://www.businessinsiderbd.com/', 'Business Insider Bangladesh'], ['assets/images2/dailycitizentimes.png', 'https://www.dailycitizentimes.com/', 'The Daily Citizen Times']],
  [['assets/images2/dailyindustry.png', 'https://www.dailyindustry.news/', 'The Daily Industry'], ['assets/images2/dailypeoplestime.png', 'https://www.dailypeoplestime.com/', "The Daily People's Time"]],
  [['assets/images2/dailytribunal24.png', 'https://www.dailytribunal24.com/', 'The Daily Tribunal'], ['assets/images2/energybangla.png', 'https://energybangla.com.bd/', 'Energy Bangla']],
  [['assets/images2/ourtimebd.png', 'https://www.ourtimebd.com/', 'Our Time'], ['assets/images2/the-business-post.png', 'https://businesspostbd.com/', 'The Business Post']],
  [['assets/images2/the-business-standard.png', 'https://www.tbsnews.net/', 'The Business Standard'], ['assets/images2/thedailynewnation.png', 'https://thedailynewnation.com/', 'The New Nation']],
  [['assets/images2/thedhakapost.png', DHAKA_POST, 'Dhaka Post'], ['assets/images2/the-good-morning.png', 'https://thegoodmorning.net/', 'The Good Morning']],
  [['assets/images2/weeklyholiday.png', 'https://www.weeklyholiday.net/', 'Weekly Holiday'], ['assets/images/Dhaka-Tribune.png', 'https://www.dhakatribune.com/', 'Dhaka Tribune']],
];

/**
 * Bangla and English editions of one outlet are separate entries, as in rows 1 and 3, each with
 * its own address and logo. Some addresses carry a path that selects the language, so shortening
 * one to its host would open a different page.
 */
const online: readonly Row[] = [
  [['assets/images/bdnews24.png', 'https://bangla.bdnews24.com/', 'bdnews24.com Bangla', 'বিডিনিউজ টোয়েন্টিফোর'], ['assets/images/banglanews24.png', 'https://www.banglanews24.com/', 'Banglanews24', 'বাংলানিউজ টোয়েন্টিফোর']],
  [['assets/images/dmp.png', 'https://dmpnews.org/', 'DMP News', 'ডিএমপি নিউজ'], ['assets/images/jagonews24.jpg', 'https://www.jagonews24.com/', 'Jago News 24', 'জাগো নিউজ']],
  [['assets/images/bdnews24-english.webp', 'https://bdnews24.com/', 'bdnews24.com'], ['assets/images/dailyasianage.webp', 'https://dailyasianage.com/', 'The Asian Age']],
  [['assets/images/dhaka-post.png', DHAKA_POST, 'Dhaka Post', 'ঢাকা পোস্ট'], ['assets/images/gonews24.png', 'https://www.gonews24.com/', 'GoNews24', 'গো নিউজ']],
  [['assets/images/priyo.png', 'https://www.priyo.com/', 'Priyo', 'প্রিয়'], ['assets/images/bati.png', 'https://www.bangladeshtimes.com/', 'Bangladesh Times', 'বাংলাদেশ টাইমস']],
  [['assets/images/risingbd.png', 'https://www.risingbd.com/', 'Risingbd', 'রাইজিংবিডি'], ['assets/images/breakingnews.png', 'https://www.breakingnews.com.bd/', 'Breaking News', 'ব্রেকিং নিউজ']],
  [['assets/images/bd24live.png', 'https://www.bd24live.com/', 'BD24Live', 'বিডি২৪লাইভ'], ['assets/images/bd-journal.png', 'https://www.bd-journal.com/', 'BD Journal', 'বিডি জার্নাল']],
  [['assets/images/dhaka-times.png', 'https://www.dhakatimes24.com/', 'Dhaka Times', 'ঢাকা টাইমস'], ['assets/images/sarabangla.net.png', 'https://sarabangla.net/', 'Sarabangla', 'সারাবাংলা']],
  [['assets/images/bss.png', 'https://www.bssnews.net/bangla', 'Bangladesh Sangbad Sangstha', 'বাসস'], ['assets/images/dainikshiksha-logo.png', DAINIK_SHIKSHA, 'Dainik Shiksha', 'দৈনিক শিক্ষা']],
  [['assets/images/bangla.png', 'https://www.banglatribune.com/', 'Bangla Tribune', 'বাংলা ট্রিবিউন'], ['assets/images/poriborton.png', 'https://www.poriborton.com/', 'Poriborton', 'পরিবর্তন']],
  [['assets/images/bdmorning.png', 'https://www.bdmorning.com/', 'BD Morning', 'বিডিমর্নিং'], ['assets/images/banglainsider.png', 'https://www.banglainsider.com/', 'Bangla Insider', 'বাংলা ইনসাইডার']],
  [['assets/images/ShareBiz-1.png', 'https://sharebiz.net/', 'Share Biz', 'শেয়ার বিজ'], ['assets/images/sharenews24.png', 'https://sharenews24.com/', 'Share News 24', 'শেয়ারনিউজ২৪']],
  [['assets/images/arthosuchak.png', 'https://arthosuchak.com/', 'Arthosuchak', 'অর্থসূচক'], ['assets/images/sharebazarnews.png', 'https://www.sharebazarnews.com/', 'Share Bazar News', 'শেয়ারবাজার নিউজ']],
  [['assets/images/sunbd24.png', 'https://www.sunbd24.com/', 'SunBD24', 'সানবিডি২৪'], ['assets/images/dailysharebazar.png', 'https://dailysharebazar.com/', 'Daily Share Bazar', 'দৈনিক শেয়ারবাজার']],
  [['assets/images2/abnews24.png', 'https://www.abnews24.com/', 'AB News 24', 'এবিনিউজ২৪'], ['assets/images2/ajkalerkhobor.png', AJKALER_KHOBOR, 'Ajkaler Khobor', 'আজকালের খবর']],
  [['assets/images2/alochito.png', 'https://www.alochito.com/', 'Alochito', 'আলোচিত'], ['assets/images2/amadershomoy.png', 'https://www.amadershomoy.com/', 'Amadershomoy.com', 'আমাদের সময়.কম']],
  [['assets/images2/barta24.png', 'https://barta24.com/', 'Barta24', 'বার্তা২৪'], ['assets/images2/bbarta24.png', 'https://www.bbarta24.net/', 'Bbarta24', 'বিবার্তা২৪']],
  [['assets/images2/currentnews.png', 'https://www.currentnews.com.bd/', 'Current News', 'কারেন্ট নিউজ'], ['assets/images2/daily-bangladesh.png', 'https://www.daily-bangladesh.com/', 'Daily Bangladesh', 'ডেইলি বাংলাদেশ']],
  [['assets/images2/dainikshiksha-logo.png', DAINIK_SHIKSHA, 'Dainik Shiksha', 'দৈনিক শিক্ষা'], ['assets/images2/dw-bangla.png', 'https://www.dw.com/bn/', 'DW Bangla', 'ডয়চে ভেলে']],
  [['assets/images2/mtnews24.png', 'https://bn.mtnews24.com/', 'MTNews24', 'এমটিনিউজ২৪'], ['assets/images2/news71.png', 'https://www.news71.com/', 'News71', 'নিউজ৭১']],
  [['assets/images2/news71online.png', 'https://www.news71online.com/', 'News71 Online', 'নিউজ৭১ অনলাইন'], ['assets/images2/newsbangla24.png', 'https://www.newsbangla24.com/', 'Newsbangla24', 'নিউজবাংলা২৪']],
  [['assets/images2/nhk-bangla.png', 'https://www3.nhk.or.jp/nhkworld/bn/', 'NHK World Bangla', 'এনএইচকে ওয়ার্ল্ড বাংলা'], ['assets/images2/parstoday-bangla.png', 'https://parstoday.ir/bn', 'Pars Today Bangla', 'পার্স টুডে']],
  [['assets/images2/ppbd.png', 'https://www.ppbd.news/', 'Purboposhchim', 'পূর্বপশ্চিম'], ['assets/images2/probashirdiganta.png', 'https://www.probashirdiganta.com/', 'Probashir Diganta', 'প্রবাসীর দিগন্ত']],
  // Roar Bangla stopped publishing in 2024; its archive stays readable.
  [['assets/images2/roar-media-bangla.png', 'https://archive.roar.media/bangla', 'Roar Bangla', 'রোর বাংলা'], ['assets/images2/rtnnbd.png', 'https://www.rtnn.net/', 'RTNN', 'আরটিএনএন']],
  [['assets/images2/somoyerkonthosor.png', 'https://www.somoyerkonthosor.com/', 'Somoyer Konthosor', 'সময়ের কণ্ঠস্বর'], ['assets/images2/sonali-sangbad.png', SONALI_SANGBAD, 'Sonali Sangbad', 'সোনালী সংবাদ']],
  [['assets/images2/voa.png', 'https://www.voabangla.com/', 'VOA Bangla', 'ভয়েস অফ আমেরিকা'], ['assets/images2/zoom-bangla.png', 'https://zoombangla.com/', 'Zoom Bangla', 'জুম বাংলা']],
];

/**
 * The Bengali masthead is decided entry by entry, not by table: row 2 has it on both tiles, row 3
 * on the left only, row 1 on neither.
 */
const tvNews: readonly Row[] = [
  [['assets/images/atn-bangla.png', 'https://www.atnbangla.tv/', 'ATN Bangla'], ['assets/images/rtv-online.png', 'https://www.rtvonline.com/', 'RTV Online']],
  [['assets/images/Somoy-tv-live-news.png', 'https://www.somoynews.tv/', 'Somoy TV', 'সময় টিভি'], ['assets/images/ekattor-tv.png', 'https://ekattor.tv/', 'Ekattor TV', 'একাত্তর']],
  [['assets/images/banglatvlogo.png', 'https://www.banglatv.tv/', 'Bangla TV', 'বাংলা টিভি'], ['assets/images/sa-tv.png', 'https://www.satv.tv/', 'SATV']],
  [['assets/images/EkusheyTV.png', 'https://www.ekushey-tv.com/', 'Ekushey Television', 'একুশে টেলিভিশন'], ['assets/images/desh-tv.png', 'https://desh.tv/', 'Desh TV', 'দেশ টিভি']],
  [['assets/images/channel-i.png', 'https://www.channelionline.com/', 'Channel i'], ['assets/images/ntv.png', 'https://www.ntvbd.com/', 'NTV']],
  [['assets/images/news24.png', 'https://www.news24bd.tv/', 'News24', 'নিউজ২৪'], ['assets/images/dbc.png', 'https://dbcnews.tv/', 'DBC News']],
  [['assets/images/banglavision.png', 'https://www.banglavision.tv/', 'Banglavision', 'বাংলাভিশন'], ['assets/images/Channel24.png', 'https://www.channel24bd.tv/', 'Channel 24', 'চ্যানেল ২৪']],
  [['assets/images/boishakhionline.png', 'https://www.boishakhionline.com/', 'Boishakhi TV', 'বৈশাখী টিভি'], ['assets/images/independent_tv.png', 'https://www.independent24.com/', 'Independent Television']],
  [['assets/images/jamuna.png', 'https://jamuna.tv/', 'Jamuna Television', 'যমুনা টেলিভিশন'], ['assets/images/mytv.png', 'https://www.mytvbd.tv/', 'My TV', 'মাই টিভি']],
  [['assets/images/maasranga-tv-live.png', 'https://www.maasranga.tv/', 'Maasranga Television', 'মাছরাঙা টেলিভিশন'], ['assets/images/mohona.png', 'https://www.mohona.tv/', 'Mohona TV', 'মোহনা টিভি']],
];

/**
 * The one table made of groups, so the one tab that shows headings. Its eight groups of four rows
 * become rows 1 to 32, with headings on rows 1, 5, 9 and so on up to 29. Adding a row to a group
 * shifts the start of each later group by one.
 */
const regional: readonly Group[] = [
  {
    heading: 'Borishal Newspapers',
    rows: [
      [['assets/images2/barishalnews.png', 'https://www.barishalnews.com/', 'Barishal News', 'বরিশাল নিউজ'], ['assets/images2/barisalprotidin.png', 'https://www.barisalprotidin.com/', 'Barishal Protidin', 'বরিশাল প্রতিদিন']],
      [['assets/images2/amader-borishal.png', 'https://www.amaderbarisal.com/', 'Amader Barishal', 'আমাদের বরিশাল'], ['assets/images2/BarishalTimes.png', 'https://www.barishaltimes.com/', 'Barishal Times', 'বরিশাল টাইমস']],
      [['assets/images2/barisalcrime.png', 'https://www.barisalcrime.com/', 'Barishal Crime', 'বরিশাল ক্রাইম'], ['assets/images2/barishalcrimenews.png', 'https://www.barishalcrimenews.com/', 'Barishal Crime News', 'বরিশাল ক্রাইম নিউজ']],
      [['assets/images2/barisal-bani.png', 'https://www.barisalbani.com/', 'Barishal Bani', 'বরিশাল বাণী'], ['assets/images2/barisalcrimetrace.png', 'https://www.barisalcrimetrace.com/', 'Barishal Crime Trace', 'বরিশাল ক্রাইম ট্রেস']],
    ],
  },
  {
    heading: 'Chattogram Newspapers',
    rows: [
      [['assets/images/azadi_logo.png', 'https://dainikazadi.net/', 'Dainik Azadi', 'দৈনিক আজাদী'], ['assets/images/chattagram-gram.png', 'https://www.ctgpratidin.com/', 'Chattogram Pratidin', 'চট্টগ্রাম প্রতিদিন']],
      [['assets/images2/chattogram-news.png', 'https://www.chattogramnews.com/', 'Chattogram News', 'চট্টগ্রাম নিউজ'], ['assets/images2/chatganrbani.png', 'https://www.chatganrbani.com/', 'Chatganr Bani', 'চাটগাঁর বাণী']],
      [['assets/images2/ctgtimes.png', 'https://ctgtimes.com/', 'CTG Times', 'সিটিজি টাইমস'], ['assets/images/dainikpurbokone.png', 'https://dainikpurbokone.net/', 'Dainik Purbokone', 'দৈনিক পূর্বকোণ']],
      [['assets/images2/halishaharnews.png', 'https://www.halishaharnews.com/', 'Halishahar News', 'হালিশহর নিউজ'], ['assets/images2/suprobhat.png', 'https://suprobhat.com/', 'Suprobhat Bangladesh', 'সুপ্রভাত বাংলাদেশ']],
    ],
  },
  {
    heading: 'Dhaka Newspapers',
    rows: [
      [['assets/images/thedhakapost.png', 'https://www.thedhakapost.com/', 'The Dhaka Post'], ['assets/images2/jugerchinta24.png', 'https://www.jugerchinta24.com/', 'Juger Chinta', 'যুগের চিন্তা']],
      [['assets/images2/newsnarayanganj24.png', 'https://www.newsnarayanganj24.com/', 'News Narayanganj 24', 'নিউজ নারায়ণগঞ্জ২৪'], ['assets/images2/dailydhakasangbad.png', 'https://www.dailydhakasangbad.com/', 'Daily Dhaka Sangbad', 'দৈনিক ঢাকা সংবাদ']],
      [['assets/images2/dhakatribune.png', DHAKA_TRIBUNE_BANGLA, 'Dhaka Tribune Bangla', 'ঢাকা ট্রিবিউন'], ['assets/images2/dailygazipuronline.png', 'https://www.dailygazipuronline.com/', 'Daily Gazipur Online', 'দৈনিক গাজীপুর']],
      [['assets/images2/munshigonj24.png', 'https://www.munshigonj24.com/', 'Munshiganj 24', 'মুন্সীগঞ্জ২৪'], ['assets/images2/munshigonjerkagoj.png', 'https://www.munshigonjerkagoj.com/', 'Munshiganjer Kagoj', 'মুন্সীগঞ্জের কাগজ']],
    ],
  },
  {
    heading: 'Khulna Newspapers',
    rows: [
      [['assets/images2/daily-probaha.png', 'https://www.dailyprobaha.com/', 'Daily Probaha', 'দৈনিক প্রবাহ'], ['assets/images2/Khulnanchal.png', 'https://www.khulnanchal.com/', 'Khulnanchal', 'খুলনাঞ্চল']],
      [['assets/images2/khulnanews.png', 'https://www.khulnanews.com/', 'Khulna News', 'খুলনা নিউজ'], ['assets/images2/khulnatimes.png', 'https://www.khulnatimes.com/', 'Khulna Times', 'খুলনা টাইমস']],
      [['assets/images2/mathabhanga.png', 'https://www.mathabhanga.com/', 'Dainik Mathabhanga', 'দৈনিক মাথাভাঙ্গা'], ['assets/images2/meherpurpratidin.png', 'https://www.meherpurpratidin.com/', 'Meherpur Pratidin', 'মেহেরপুর প্রতিদিন']],
      [['assets/images2/purbanchal.png', 'https://www.purbanchal.com/', 'Dainik Purbanchal', 'দৈনিক পূর্বাঞ্চল'], ['assets/images2/satkhiraprotidin.png', 'https://www.satkhiraprotidin.com/', 'Satkhira Protidin', 'সাতক্ষীরা প্রতিদিন']],
    ],
  },
  {
    heading: 'Mymensingh Newspapers',
    rows: [
      [['assets/images2/mymensinghnews.png', 'https://www.mymensinghnews.com/', 'Mymensingh News', 'ময়মনসিংহ নিউজ'], ['assets/images2/mymensinghlive.png', 'https://www.mymensinghlive.com/', 'Mymensingh Live', 'ময়মনসিংহ লাইভ']],
      [['assets/images2/ajkerjamalpur.png', 'https://www.ajkerjamalpur.com/', 'Ajker Jamalpur', 'আজকের জামালপুর'], ['assets/images2/dainikjamalpur.png', 'https://www.dainikjamalpur.com/', 'Dainik Jamalpur', 'দৈনিক জামালপুর']],
      [['assets/images2/mymensinghpratidin.png', 'https://www.mymensinghpratidin.com/', 'Mymensingh Pratidin', 'ময়মনসিংহ প্রতিদিন'], ['assets/images2/sherpurnews24.png', 'https://www.sherpurnews24.net/', 'Sherpur News 24', 'শেরপুর নিউজ২৪']],
      [['assets/images2/kishoreganjnews.png', 'https://www.kishoreganjnews.com/', 'Kishoreganj News', 'কিশোরগঞ্জ নিউজ'], ['assets/images2/trishalprotidin.png', 'https://www.trishalprotidin.com/', 'Trishal Protidin', 'ত্রিশাল প্রতিদিন']],
    ],
  },
  {
    heading: 'Rajshahi Newspapers',
    rows: [
      [['assets/images2/rajshahinews24.png', 'https://www.rajshahinews24.com/', 'Rajshahi News 24', 'রাজশাহী নিউজ২৪'], ['assets/images2/rajshahirsomoy.png', 'https://www.rajshahirsomoy.com/', 'Rajshahir Somoy', 'রাজশাহীর সময়']],
      [['assets/images2/sonali-sangbad.png', SONALI_SANGBAD, 'Sonali Sangbad', 'সোনালী সংবাদ'], ['assets/images2/silkcitynews.png', 'https://silkcitynews.com/', 'Silk City News', 'সিল্কসিটি নিউজ']],
      [['assets/images2/dailysunshine.png', 'https://www.dailysunshine.com.bd/', 'Daily Sunshine', 'দৈনিক সানশাইন'], ['assets/images2/onabil.png', 'https://www.onabil.com/', 'Dainik Onabil', 'দৈনিক অনাবিল']],
      [['assets/images2/chapaibarta24.png', 'https://www.chapaibarta24.com/', 'Chapai Barta 24', 'চাঁপাই বার্তা২৪'], ['assets/images2/dailydeshsongbad.png', 'https://www.dailydeshsongbad.com/', 'Daily Desh Songbad', 'দৈনিক দেশ সংবাদ']],
    ],
  },
  {
    heading: 'Sylhet Newspapers',
    rows: [
      [['assets/images2/sylhetersokal.png', 'https://www.sylhetersokal.com/', 'Sylheter Sokal', 'সিলেটের সকাল'], ['assets/images2/sylhetview24.png', 'https://www.sylhetview24.news/', 'Sylhetview24', 'সিলেটভিউ২৪']],
      [['assets/images2/sylhetmirror.png', 'https://www.sylhetmirror.com/', 'Sylhet Mirror', 'সিলেট মিরর'], ['assets/images2/sylhetnews24.png', 'https://www.sylhetnews24.com/', 'Sylhet News 24', 'সিলেট নিউজ২৪']],
      [['assets/images2/sylhetnewstimes.png', 'https://www.sylhetnewstimes.com/', 'Sylhet News Times', 'সিলেট নিউজ টাইমস'], ['assets/images2/sylhetnewsworld.png', 'https://www.sylhetnewsworld.com/', 'Sylhet News World', 'সিলেট নিউজ ওয়ার্ল্ড']],
      [['assets/images2/sylhetreport.png', 'https://www.sylhetreport.com/', 'Sylhet Report', 'সিলেট রিপোর্ট'], ['assets/images2/sylhettoday24.png', 'https://www.sylhettoday24.news/', 'Sylhet Today 24', 'সিলেট টুডে২৪']],
    ],
  },
  {
    heading: 'Rangpur Newspapers',
    rows: [
      [['assets/images2/dainikrangpur.png', 'https://www.dainikrangpur.com/', 'Dainik Rangpur', 'দৈনিক রংপুর'], ['assets/images2/rangpur24.png', 'https://www.rangpur24.com/', 'Rangpur 24', 'রংপুর২৪']],
      [['assets/images2/dainikpanchagarh.png', 'https://www.dainikpanchagarh.com/', 'Dainik Panchagarh', 'দৈনিক পঞ্চগড়'], ['assets/images2/TrustNews24.png', 'https://www.trustnews24.com/', 'Trust News 24', 'ট্রাস্ট নিউজ২৪']],
      [['assets/images2/rangpurdaily.png', 'https://www.rangpurdaily.com/', 'Rangpur Daily', 'রংপুর ডেইলি'], ['assets/images2/mithapukur24news.png', 'https://www.mithapukur24news.com/', 'Mithapukur 24 News', 'মিঠাপুকুর২৪ নিউজ']],
      [['assets/images2/uttorbangla.png', 'https://www.uttorbangla.com/', 'Uttor Bangla', 'উত্তর বাংলা'], ['assets/images2/dinajpurnews24.png', 'https://www.dinajpurnews24.com/', 'Dinajpur News 24', 'দিনাজপুর নিউজ২৪']],
    ],
  },
];

/**
 * Only row 3's left entry has a Bengali masthead. Some names and logo files contain dots, as in
 * 'jobsbd.com.png', so a file's extension has to be taken after the last dot, not the first.
 */
const jobs: readonly Row[] = [
  [['assets/images/bdjobs.png', 'https://www.bdjobs.com/', 'Bdjobs.com'], ['assets/images/jobsbd.com.png', 'https://jobsbd.com/', 'Jobsbd.com']],
  [['assets/images/bdjobstoday.png', 'https://bdjobstoday.com/', 'BD Jobs Today'], ['assets/images/myjobs.png', 'https://www.myjobs.com.bd/', 'MyJobs']],
  [['assets/images/chakrirkhobor.com.bd.png', 'https://www.chakrirkhobor.com.bd/', 'Chakrir Khobor', 'চাকরির খবর'], ['assets/images/priojob.com.png', 'https://www.priojob.com/', 'Priojob']],
  [['assets/images/jobxpress.png', 'https://www.jobxpress.com.bd/', 'JobXpress'], ['assets/images/workd.png', 'https://www.workd.com/', 'Workd']],
  [['assets/images/skill-jobs.png', 'https://skill.jobs/', 'Skill.jobs'], ['assets/images/careerjet.png', 'https://www.careerjet.com.bd/', 'Careerjet Bangladesh']],
  [['assets/images/chakribd.png', 'https://www.chakribd.com/', 'ChakriBD'], ['assets/images/alljobsbd.png', 'https://www.alljobsbd.com/', 'All Jobs BD']],
  [['assets/images/Monster.png', 'https://www.monster.com/', 'Monster'], ['assets/images/indeed.png', 'https://www.indeed.com/', 'Indeed']],
  [['assets/images/flex-job.png', 'https://www.flexjobs.com/', 'FlexJobs'], ['assets/images/naukri.png', 'https://www.naukri.com/', 'Naukri.com']],
];

/**
 * Seven rows, in which entries with and without a Bengali masthead sit side by side. The tuple
 * type lets the fourth element be left out, but a logo path, address and name are required in each
 * entry.
 */
const magazine: readonly Row[] = [
  [['assets/images/corporatenews.png', 'https://www.corporatenewsbd.com/', 'Corporate News', 'কর্পোরেট নিউজ'], ['assets/images/anannya.png', 'https://www.anannya.com.bd/', 'Anannya', 'অনন্যা']],
  [['assets/images/Ananda-Alo.png', 'https://www.ananda-alo.com/', 'Ananda Alo', 'আনন্দ আলো'], ['assets/images/sananda.png', 'https://www.sananda.in/', 'Sananda', 'সানন্দা']],
  [['assets/images/kishoralo.png', 'https://www.kishoralo.com/', 'Kishor Alo', 'কিশোর আলো'], ['assets/images/ep-bd.png', 'https://ep-bd.com/', 'Energy & Power']],
  [['assets/images/kali-o-kalom.png', 'https://www.kaliokalam.com/', 'Kali O Kalam', 'কালি ও কলম'], ['assets/images/banglahealthcare.png', 'https://www.banglahealthcare.com/', 'Bangla Healthcare', 'বাংলা হেলথকেয়ার']],
  [['assets/images/icetoday.png', 'https://icetoday.net/', 'ICE Today'], ['assets/images/dc-logo.png', 'https://www.dhakacourier.com.bd/', 'Dhaka Courier']],
  [['assets/images/megaupdate24.com.png', 'https://www.megaupdate24.com/', 'Mega Update 24'], ['assets/images/computerjagat.png', 'https://www.computerjagat.com.bd/', 'Computer Jagat', 'কম্পিউটার জগৎ']],
  [['assets/images/computerworld.png', 'https://www.computerworld.com/', 'Computerworld'], ['assets/images/pcworld.png', 'https://www.pcworld.com/', 'PCWorld']],
];

/**
 * Two entries, row 1's left and row 3's left, share a host and differ only in the path. Comparing
 * outlets by host would merge them; the whole address has to be compared.
 */
const international: readonly Row[] = [
  [['assets/images/BBC.jpg', 'https://www.bbc.com/news', 'BBC News'], ['assets/images/CNN.png', 'https://edition.cnn.com/', 'CNN']],
  [['assets/images/nytimes.png', 'https://www.nytimes.com/', 'The New York Times'], ['assets/images/theguardian.png', 'https://www.theguardian.com/international', 'The Guardian']],
  [['assets/images/bbc-bangla.png', 'https://www.bbc.com/bengali', 'BBC Bangla', 'বিবিসি বাংলা'], ['assets/images/wall-street-journal-logo.png', 'https://www.wsj.com/', 'The Wall Street Journal']],
  [['assets/images/times-of-india.png', 'https://timesofindia.indiatimes.com/', 'The Times of India'], ['assets/images/al-jazeera.png', 'https://www.aljazeera.com/', 'Al Jazeera']],
  [['assets/images/telegraph.png', 'https://www.telegraph.co.uk/', 'The Telegraph'], ['assets/images/USA-Today-Logo.png', 'https://www.usatoday.com/', 'USA Today']],
  [['assets/images/nbc_news.png', 'https://www.nbcnews.com/', 'NBC News'], ['assets/images/fox-news.png', 'https://www.foxnews.com/', 'Fox News']],
  [['assets/images/reuters.png', 'https://www.reuters.com/', 'Reuters'], ['assets/images/huffpost.png', 'https://www.huffpost.com/', 'HuffPost']],
  [['assets/images2/nypost.png', 'https://nypost.com/', 'New York Post'], ['assets/images2/twp.png', 'https://www.washingtonpost.com/', 'The Washington Post']],
  [['assets/images2/the-hindu.png', 'https://www.thehindu.com/', 'The Hindu'], ['assets/images2/china-daily.png', 'https://www.chinadaily.com.cn/', 'China Daily']],
  [['assets/images/dawn.webp', 'https://www.dawn.com/', 'Dawn'], ['assets/images/dailymail.webp', 'https://www.dailymail.co.uk/', 'Daily Mail']],
];

// Tabs in display order; a tab without headings is a single untitled group.
const tabs: readonly { readonly label: string; readonly groups: readonly Group[] | readonly Row[] }[] = [
  { label: 'বাংলা', groups: bangla },
  { label: 'ইংরেজি', groups: english },
  { label: 'অনলাইন', groups: online },
  { label: 'টিভি নিউজ', groups: tvNews },
  { label: 'আঞ্চলিক', groups: regional },
  { label: 'চাকুরী', groups: jobs },
  { label: 'ম্যাগাজিন', groups: magazine },
  { label: 'আন্তর্জাতিক', groups: international },
];

/**
 * The type predicate lets the test be handed straight to every() in buildCategory. It looks only
 * at the outer shape and does not check a heading or rows, which the table types above already fix
 * at compile time.
 */
function isGroup(item: Group | Row): item is Group {
  // Row is a tuple and so an array at run time; Group is an object. Giving Group an array form
  // would make this answer false for it, and its tab would be read as bare rows.
  return !Array.isArray(item);
}

/**
 * Turns one authored table into the shape the app reads. It first brings both kinds of table to a
 * list of groups, then walks them once, numbering rows, copying the tab number and heading to each
 * outlet, and freezing every object as it is made. The input tables are only read.
 */
function buildCategory(tab: number, label: string, items: readonly (Group | Row)[]): CategoryInfo {
  // Lives outside the loop over groups because its length is the running row count for the whole
  // tab. Declared inside the loop, numbering would start again at 1 under each heading and two
  // tiles of a tab could share a position.
  const rows: OutletInfoRow[] = [];
  // A list of bare rows is wrapped as a single group so the loop below needs one path only. The
  // test is all or nothing: a list mixing both kinds would be wrapped as rows, and destructuring a
  // Group as a pair would then throw. The type of the tabs list rules such a mixture out. An empty
  // list passes every() and yields a tab with no rows.
  const groups: Group[] = items.every(isGroup)
    ? (items as Group[])
    : [{ heading: '', rows: items as Row[] }];
  // Groups are taken in written order, and each continues the numbering where the last one
  // stopped.
  for (const group of groups) {
    // Turns the heading given to wrapped bare rows into undefined, the one value both tests below
    // look for. Without this step, ungrouped tabs would get a heading key on their first row and
    // on all their outlets.
    const heading = group.heading === '' ? undefined : group.heading;
    // The index restarts at 0 in each group and serves only to pick out the row that carries the
    // heading; it must not be used for the row number. At the second regional group's first row,
    // index is 0 while rows already holds 4.
    group.rows.forEach(([left, right], index) => {
      // Read before the push further down, so it is the number this row is about to take: with 4
      // rows stored, it is 5. Taken after the push it would be one too high.
      const row = rows.length + 1;
      // Defined inside the loop so that both calls share this row's number and heading and differ
      // only in entry and side. Where a heading or masthead is undefined, the condition gives
      // false, and spreading false adds no key. The record then has no such key at all, which
      // matters to code that lists keys or tests with "in".
      const outlet = ([logoAsset, url, name, nameBn]: Entry, side: Side): OutletInfo =>
        Object.freeze({
          category: tab,
          ...(heading !== undefined && { heading }),
          row,
          side,
          logoAsset,
          url,
          name,
          ...(nameBn !== undefined && { nameBn }),
        });
      // The row gets the heading only at index 0, although its outlets have it in every row of the
      // group. For the regional tab, row 5 has 'Chattogram Newspapers' on the row and on both
      // outlets; row 6 has it on the outlets alone. A screen can therefore draw a heading wherever
      // a row has one, without comparing neighbours.
      rows.push(
        Object.freeze({
          row,
          ...(heading !== undefined && index === 0 && { heading }),
          left: outlet(left, 'left'),
          right: outlet(right, 'right'),
        }),
      );
    });
  }
  // Object.freeze is shallow, so the array and the category are frozen separately here, after the
  // rows and outlets were frozen above. The array can be frozen only now, since a push onto a
  // frozen array throws.
  return Object.freeze({ tab, label, rows: Object.freeze(rows) });
}

/**
 * Built once, when the module loads, and shared by all importers; being frozen at each level, it
 * cannot be changed by one of them under another. It has to stay below the tables and the tabs
 * list, which are constants and have no value until their own lines have run. The index counts
 * from 0, hence the 1 added for the tab number.
 */
export const CatalogueData: readonly CategoryInfo[] = Object.freeze(
  tabs.map(({ label, groups }, index) => buildCategory(index + 1, label, groups)),
);

/** Every outlet in display order: tab by tab, row by row, left before right. */
export function allOutletInfos(): readonly OutletInfo[] {
  // Makes a new array on each call, so the caller may sort or filter it in place, but the records
  // in it are the shared frozen ones. It lists tiles, not distinct outlets: an address shown on
  // two tiles appears twice, so a caller that wants each address once has to remove the repeats
  // itself.
  return CatalogueData.flatMap((category) => category.rows.flatMap((row) => [row.left, row.right]));
}

/**
 * A tab's logo files, each once, in the order its tiles show them (row by row, left before
 * right). In a browser a tab's logos come in a few sheets, cell after cell in this order.
 */
export function tabLogoFiles(category: CategoryInfo): readonly string[] {
  // A Set keeps the first occurrence of each path in insertion order, so files a, b, a, c give a,
  // b, c, and c stands at index 2, not 3. catalogue.ts looks each outlet's logo up in this list;
  // since the list is built from the same rows, the lookup finds every one. Sorting the list or
  // reordering rows changes the indices, so sheets laid out in this order have to be made again
  // with it.
  return [...new Set(category.rows.flatMap((row) => [row.left.logoAsset, row.right.logoAsset]))];
}
