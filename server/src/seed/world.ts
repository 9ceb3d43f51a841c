/** The demo world: countries, parties, regions, elections and contest sets, the same on every fresh database. */

/** Small deterministic generator, so every fresh database holds the same demo data. */
export function rng(seed: number): () => number {
  // Reduces the seed to an unsigned 32-bit number, so a product larger than that wraps around
  // instead of losing bits later.
  let a = seed >>> 0;
  // Each generator keeps its own `a`, so two of them do not disturb each other; calls to one of
  // them depend on how many came before.
  return () => {
    // This is the only state that carries over. The mixing below works on a copy and does not feed
    // back into the sequence.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` multiplies in 32 bits, where an ordinary product could pass the range in which
    // numbers are exact and give different low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned and the division by 2^32 brings it to 0 or more and below
    // 1. So `Math.floor(r() * n)` reaches n - 1 at most and stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const COUNTRIES: [string, string, string][] = [
  ['India', '91', 'IND'],
  ['Nepal', '977', 'NPL'],
  ['Bangladesh', '880', 'BGD'],
  ['Sri Lanka', '94', 'LKA'],
  ['United Arab Emirates', '971', 'ARE'],
  ['United Kingdom', '44', 'GBR'],
  ['United States', '1', 'USA'],
];

/**
 * Name and abbreviation. The abbreviation is the key by which regions refer to a party and from
 * which its flag picture is made.
 */
export const PARTIES: [string, string][] = [
  ['Bharat Pragati Party', 'BPP'],
  ['Navyug Congress', 'NVC'],
  ['Jan Sewa Dal', 'JSD'],
  ['Lok Kalyan Morcha', 'LKM'],
  ['Samata Kranti Party', 'SKP'],
  ['Desh Vikas Sangh', 'DVS'],
  ['Harit Bharat Party', 'HBP'],
  ['Kisan Mazdoor Front', 'KMF'],
];

/**
 * The order carries meaning: it assigns classes to the places of a region in blocks of 14, and it
 * is the order in which `demoTeam` fills a team. The first class therefore provides the three
 * captains.
 */
export const SENIORITIES = ['Veteran', 'Experienced', 'Emerging'] as const;

export interface Region {
  type: 'Central' | 'State' | 'Zonal';
  /**
   * The region's own key, stored with its constituencies and elections. For the Central region it
   * is 'All States', while each place still names its real state.
   */
  state: string;
  /**
   * Abbreviations from PARTIES; one that is missing there has no id to link to.
   */
  parties: string[];
  code: string;
  /** 42 constituencies as [name, state]: 14 per seniority class, in class order. */
  places: [string, string][];
}

/**
 * The suffix is the outer loop, so all bases with the first suffix come first. With 14 bases and
 * three suffixes this gives 42 places, and each suffix fills one class: in Uttar Pradesh '
 * Central' is Veteran, ' East' Experienced and ' West' Emerging.
 */
function suffixed(bases: string[], suffixes: string[], state: string): [string, string][] {
  const out: [string, string][] = [];
  for (const s of suffixes) for (const b of bases) out.push([`${b}${s}`, state]);
  return out;
}

/**
 * Listed by hand in class order: Lucknow to Jodhpur are Veteran, Kanpur to Indore Experienced,
 * Thiruvananthapuram to North Goa Emerging. Inserting a place in the middle moves later ones into
 * another class and changes their codes.
 */
export const CENTRAL_PLACES: [string, string][] = [
  ['Lucknow', 'Uttar Pradesh'],
  ['Varanasi', 'Uttar Pradesh'],
  ['Patna Sahib', 'Bihar'],
  ['Gaya', 'Bihar'],
  ['Chennai South', 'Tamil Nadu'],
  ['Madurai', 'Tamil Nadu'],
  ['Mumbai North', 'Maharashtra'],
  ['Pune', 'Maharashtra'],
  ['New Delhi', 'Delhi'],
  ['Chandni Chowk', 'Delhi'],
  ['Kolkata Dakshin', 'West Bengal'],
  ['Howrah', 'West Bengal'],
  ['Jaipur', 'Rajasthan'],
  ['Jodhpur', 'Rajasthan'],
  ['Kanpur', 'Uttar Pradesh'],
  ['Agra', 'Uttar Pradesh'],
  ['Muzaffarpur', 'Bihar'],
  ['Coimbatore', 'Tamil Nadu'],
  ['Nagpur', 'Maharashtra'],
  ['East Delhi', 'Delhi'],
  ['Ahmedabad East', 'Gujarat'],
  ['Surat', 'Gujarat'],
  ['Bangalore South', 'Karnataka'],
  ['Mysore', 'Karnataka'],
  ['Hyderabad', 'Telangana'],
  ['Secunderabad', 'Telangana'],
  ['Bhopal', 'Madhya Pradesh'],
  ['Indore', 'Madhya Pradesh'],
  ['Thiruvananthapuram', 'Kerala'],
  ['Ernakulam', 'Kerala'],
  ['Bhubaneswar', 'Odisha'],
  ['Cuttack', 'Odisha'],
  ['Guwahati', 'Assam'],
  ['Dibrugarh', 'Assam'],
  ['Amritsar', 'Punjab'],
  ['Ludhiana', 'Punjab'],
  ['Raipur', 'Chhattisgarh'],
  ['Ranchi', 'Jharkhand'],
  ['Dhanbad', 'Jharkhand'],
  ['Dehradun', 'Uttarakhand'],
  ['Shimla', 'Himachal Pradesh'],
  ['North Goa', 'Goa'],
];

/**
 * Elections refer to these by index, so a new region belongs at the end. Two elections use index 0
 * and share its constituencies and parties.
 */
export const REGIONS: Region[] = [
  {
    type: 'Central',
    state: 'All States',
    parties: PARTIES.map((p) => p[1]),
    code: 'PC',
    places: CENTRAL_PLACES,
  },
  {
    type: 'State',
    state: 'Uttar Pradesh',
    parties: ['BPP', 'NVC', 'JSD', 'SKP', 'DVS', 'KMF'],
    code: 'AC',
    places: suffixed(
      [
        'Lucknow',
        'Varanasi',
        'Kanpur',
        'Agra',
        'Meerut',
        'Ghaziabad',
        'Noida',
        'Aligarh',
        'Bareilly',
        'Gorakhpur',
        'Prayagraj',
        'Jhansi',
        'Ayodhya',
        'Mathura',
      ],
      [' Central', ' East', ' West'],
      'Uttar Pradesh',
    ),
  },
  {
    type: 'State',
    state: 'Tamil Nadu',
    parties: ['BPP', 'NVC', 'LKM', 'HBP', 'DVS', 'JSD'],
    code: 'AC',
    places: suffixed(
      [
        'Chennai',
        'Madurai',
        'Coimbatore',
        'Salem',
        'Tiruchirappalli',
        'Tirunelveli',
        'Vellore',
        'Erode',
        'Thanjavur',
        'Dindigul',
        'Kanchipuram',
        'Karur',
        'Nagercoil',
        'Hosur',
      ],
      [' North', ' South', ' Rural'],
      'Tamil Nadu',
    ),
  },
  {
    type: 'State',
    state: 'Bihar',
    parties: ['BPP', 'NVC', 'JSD', 'SKP', 'KMF', 'LKM'],
    code: 'AC',
    places: suffixed(
      [
        'Patna',
        'Gaya',
        'Bhagalpur',
        'Muzaffarpur',
        'Darbhanga',
        'Purnia',
        'Arrah',
        'Begusarai',
        'Katihar',
        'Munger',
        'Chhapra',
        'Sasaram',
        'Hajipur',
        'Motihari',
      ],
      [' Sadar', ' Town', ' Rural'],
      'Bihar',
    ),
  },
  {
    type: 'Zonal',
    state: 'Delhi',
    parties: ['BPP', 'NVC', 'HBP', 'JSD', 'DVS', 'SKP'],
    code: 'Ward',
    places: suffixed(
      [
        'Rohini',
        'Dwarka',
        'Karol Bagh',
        'Lajpat Nagar',
        'Saket',
        'Janakpuri',
        'Mayur Vihar',
        'Shahdara',
        'Narela',
        'Najafgarh',
        'Civil Lines',
        'Chandni Mahal',
        'Vasant Kunj',
        'Pitampura',
      ],
      [' A', ' B', ' C'],
      'Delhi',
    ),
  },
  {
    type: 'Zonal',
    state: 'Maharashtra',
    parties: ['BPP', 'NVC', 'DVS', 'LKM', 'KMF', 'HBP'],
    code: 'Ward',
    places: suffixed(
      [
        'Andheri',
        'Bandra',
        'Borivali',
        'Colaba',
        'Dadar',
        'Ghatkopar',
        'Kurla',
        'Malad',
        'Mulund',
        'Powai',
        'Santacruz',
        'Worli',
        'Chembur',
        'Goregaon',
      ],
      [' East', ' West', ' Central'],
      'Maharashtra',
    ),
  },
];

export interface ElectionSeed {
  title: string;
  /**
   * Index into REGIONS.
   */
  region: number;
  /**
   * Days from the first start; negative for an election that is over.
   */
  endDays: number;
  nomination: string;
  /**
   * Text for display only. Nothing is calculated from it, unlike the contest prizes, which are
   * numbers in paise.
   */
  prize: string;
  seats: number;
  editDisabled?: boolean;
  /**
   * Chooses PAST_SET, drops the extra 18 hours from the end date and marks the election whose
   * results are posted and settled.
   */
  past?: boolean;
}

/**
 * The order is fixed by `seedContests`: it picks positions 0, 2 and 5 for the full contest set,
 * and 0 and 2 for the demo's own teams. Add new elections at the end.
 */
export const ELECTIONS: ElectionSeed[] = [
  {
    title: 'Lok Sabha General Election 2027',
    region: 0,
    endDays: 20,
    nomination: 'Open',
    prize: '₹10,00,000',
    seats: 543,
  },
  {
    title: 'Rajya Sabha Biennial Election 2027',
    region: 0,
    endDays: 45,
    nomination: 'Opens soon',
    prize: '₹2,00,000',
    seats: 245,
  },
  {
    title: 'Uttar Pradesh Vidhan Sabha 2027',
    region: 1,
    endDays: 12,
    nomination: 'Open',
    prize: '₹5,00,000',
    seats: 403,
  },
  {
    title: 'Tamil Nadu Assembly Election 2027',
    region: 2,
    endDays: 8,
    nomination: 'Closed',
    prize: '₹3,00,000',
    seats: 234,
    editDisabled: true,
  },
  {
    title: 'Bihar Vidhan Sabha 2026',
    region: 3,
    endDays: -5,
    nomination: 'Closed',
    prize: '₹2,50,000',
    seats: 243,
    past: true,
  },
  {
    title: 'Delhi Municipal Corporation 2027',
    region: 4,
    endDays: 6,
    nomination: 'Open',
    prize: '₹1,00,000',
    seats: 250,
  },
  {
    title: 'Brihanmumbai Municipal Corporation 2027',
    region: 5,
    endDays: 30,
    nomination: 'Open',
    prize: '₹1,50,000',
    seats: 227,
  },
];

export interface ContestSeed {
  /**
   * In paise, like `prize` and the prices in `prizes`: 4950 is 49.50.
   */
  fee: number;
  prize: number;
  pool: number;
  /**
   * In the sets below, bots appear only in contests with status 1.
   */
  status: 0 | 1 | 2;
  /**
   * First rank, last rank and the amount for each rank between them. In the first contest of
   * FULL_SET, [4, 10, 20000] means seven ranks at 20000, or 140000, and with 360000 for the top
   * three that makes the prize of 500000.
   */
  prizes: [number, number, number][];
  /** Bot teams entered at seeding (fills the pool when equal to it). */
  bots?: number;
}

/** Every election has one: a new account can play without adding cash. */
const FREE: ContestSeed = {
  fee: 0,
  prize: 50000,
  pool: 500,
  status: 1,
  prizes: [
    [1, 1, 25000],
    [2, 2, 15000],
    [3, 3, 10000],
  ],
  bots: 1,
};

/**
 * The first contest must keep its place and fee, because the demo account enters it with a fixed
 * amount. The third has a pool of 2 and two bots, so it is full from the start.
 */
export const FULL_SET: ContestSeed[] = [
  {
    fee: 4950,
    prize: 500000,
    pool: 100,
    status: 1,
    prizes: [
      [1, 1, 200000],
      [2, 2, 100000],
      [3, 3, 60000],
      [4, 10, 20000],
    ],
    bots: 3,
  },
  {
    fee: 9900,
    prize: 1000000,
    pool: 50,
    status: 1,
    prizes: [
      [1, 1, 500000],
      [2, 2, 260000],
      [3, 5, 80000],
    ],
    bots: 1,
  },
  { fee: 1000, prize: 1800, pool: 2, status: 1, prizes: [[1, 1, 1800]], bots: 2 },
  {
    fee: 19900,
    prize: 2000000,
    pool: 200,
    status: 0,
    prizes: [
      [1, 1, 1000000],
      [2, 2, 500000],
      [3, 3, 300000],
      [4, 5, 100000],
    ],
  },
  {
    fee: 2500,
    prize: 100000,
    pool: 40,
    status: 2,
    prizes: [
      [1, 1, 50000],
      [2, 2, 30000],
      [3, 3, 20000],
    ],
  },
  FREE,
];
/**
 * Takes the first two contests of the full set by position, so reordering that set changes this
 * one too.
 */
export const SMALL_SET: ContestSeed[] = [FULL_SET[0]!, FULL_SET[1]!, FREE];
/**
 * The free contest is copied with three bots in place of one, enough to fill each of its three
 * prize ranks. The paid one has six entries for three prizes, so some teams finish without
 * winning.
 */
export const PAST_SET: ContestSeed[] = [
  {
    fee: 2000,
    prize: 15000,
    pool: 10,
    status: 1,
    prizes: [
      [1, 1, 8000],
      [2, 2, 5000],
      [3, 3, 2000],
    ],
    bots: 6,
  },
  { ...FREE, bots: 3 },
];

/**
 * The position gives a bot its mobile number and referral code, and the length sets the rotation.
 * Keep at least as many names as the largest `bots` value, now 6, or one bot would enter the same
 * contest twice.
 */
export const BOTS = [
  'Aarav Sharma',
  'Diya Patel',
  'Kabir Singh',
  'Meera Iyer',
  'Rohan Das',
  'Sana Khan',
  'Vikram Rao',
  'Anaya Gupta',
];
