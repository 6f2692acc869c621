// Words a search finds outlets by besides their names and addresses: the districts of each
// division whose papers the regional tab groups (a reader from Jashore looks for "jessore" or
// "যশোর" and finds the Khulna division's papers), under their names of today and the older
// spellings still in use, and the words for a tab's kind of site (the job sites by "চাকরি").
// No imports on purpose, as for catalogueData.ts.

/** A district (or city): its name today in English and in Bengali, then older spellings. */
export type PlaceNames = readonly [english: string, bengali: string, ...older: string[]];

/** The districts of each division, by the regional tab's heading of its group. */
export const DIVISION_DISTRICTS: Readonly<Record<string, readonly PlaceNames[]>> = Object.freeze({
  'Borishal Newspapers': [
    ['Barishal', 'বরিশাল', 'Barisal'],
    ['Barguna', 'বরগুনা'],
    ['Bhola', 'ভোলা'],
    ['Jhalokati', 'ঝালকাঠি', 'Jhalakathi'],
    ['Patuakhali', 'পটুয়াখালী'],
    ['Pirojpur', 'পিরোজপুর'],
  ],
  'Chattogram Newspapers': [
    ['Chattogram', 'চট্টগ্রাম', 'Chittagong', 'চিটাগাং'],
    ['Bandarban', 'বান্দরবান'],
    ['Brahmanbaria', 'ব্রাহ্মণবাড়িয়া'],
    ['Chandpur', 'চাঁদপুর'],
    ['Cumilla', 'কুমিল্লা', 'Comilla'],
    ["Cox's Bazar", 'কক্সবাজার'],
    ['Feni', 'ফেনী'],
    ['Khagrachhari', 'খাগড়াছড়ি'],
    ['Lakshmipur', 'লক্ষ্মীপুর', 'Laxmipur'],
    ['Noakhali', 'নোয়াখালী'],
    ['Rangamati', 'রাঙামাটি'],
  ],
  'Dhaka Newspapers': [
    ['Dhaka', 'ঢাকা'],
    ['Faridpur', 'ফরিদপুর'],
    ['Gazipur', 'গাজীপুর'],
    ['Gopalganj', 'গোপালগঞ্জ'],
    ['Kishoreganj', 'কিশোরগঞ্জ'],
    ['Madaripur', 'মাদারীপুর'],
    ['Manikganj', 'মানিকগঞ্জ'],
    ['Munshiganj', 'মুন্সীগঞ্জ'],
    ['Narayanganj', 'নারায়ণগঞ্জ'],
    ['Narsingdi', 'নরসিংদী'],
    ['Rajbari', 'রাজবাড়ী'],
    ['Shariatpur', 'শরীয়তপুর'],
    ['Tangail', 'টাঙ্গাইল'],
  ],
  'Khulna Newspapers': [
    ['Khulna', 'খুলনা'],
    ['Bagerhat', 'বাগেরহাট'],
    ['Chuadanga', 'চুয়াডাঙ্গা'],
    ['Jashore', 'যশোর', 'Jessore'],
    ['Jhenaidah', 'ঝিনাইদহ'],
    ['Kushtia', 'কুষ্টিয়া'],
    ['Magura', 'মাগুরা'],
    ['Meherpur', 'মেহেরপুর'],
    ['Narail', 'নড়াইল'],
    ['Satkhira', 'সাতক্ষীরা'],
  ],
  'Mymensingh Newspapers': [
    ['Mymensingh', 'ময়মনসিংহ'],
    ['Jamalpur', 'জামালপুর'],
    ['Netrokona', 'নেত্রকোনা', 'Netrakona'],
    ['Sherpur', 'শেরপুর'],
  ],
  'Rajshahi Newspapers': [
    ['Rajshahi', 'রাজশাহী'],
    ['Bogura', 'বগুড়া', 'Bogra'],
    ['Chapai Nawabganj', 'চাঁপাইনবাবগঞ্জ', 'Nawabganj'],
    ['Joypurhat', 'জয়পুরহাট'],
    ['Naogaon', 'নওগাঁ'],
    ['Natore', 'নাটোর'],
    ['Pabna', 'পাবনা'],
    ['Sirajganj', 'সিরাজগঞ্জ'],
  ],
  'Sylhet Newspapers': [
    ['Sylhet', 'সিলেট'],
    ['Habiganj', 'হবিগঞ্জ'],
    ['Moulvibazar', 'মৌলভীবাজার', 'Maulvibazar'],
    ['Sunamganj', 'সুনামগঞ্জ'],
  ],
  'Rangpur Newspapers': [
    ['Rangpur', 'রংপুর'],
    ['Dinajpur', 'দিনাজপুর'],
    ['Gaibandha', 'গাইবান্ধা'],
    ['Kurigram', 'কুড়িগ্রাম'],
    ['Lalmonirhat', 'লালমনিরহাট'],
    ['Nilphamari', 'নীলফামারী'],
    ['Panchagarh', 'পঞ্চগড়'],
    ['Thakurgaon', 'ঠাকুরগাঁও'],
  ],
});

/** Words for the kind of site a tab holds, by tab: the job sites by the words for a job. */
export const TAB_WORDS: Readonly<Record<number, readonly string[]>> = Object.freeze({
  6: ['চাকরি', 'চাকুরী', 'নিয়োগ', 'jobs', 'chakri'],
});
