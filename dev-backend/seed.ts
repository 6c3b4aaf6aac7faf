/*
Seeded logins (local test data of the dev backend only):

| e-mail                     | password           | what it shows                                                        |
|----------------------------|--------------------|----------------------------------------------------------------------|
| traveller@voyala.test      | Traveller#2024     | traveller with a profile: login carries a token, traveller home      |
| guide@voyala.test          | Guide#2024         | guide with a profile: token, guide home; listed, reviews and gallery |
| newtraveller@voyala.test   | NewTraveller#2024  | traveller without first profile: no token, "createTravelerProfile"   |
| newguide@voyala.test       | NewGuide#2024      | guide without first profile: no token, "createTouristProfile"        |
| waitlisted@voyala.test     | Waiting#2024       | traveller with a token, on the wait list: wait-list screen           |
| waitguide@voyala.test      | Waiting#2024       | guide with a token, on the wait list: wait-list screen               |

The 26 further guides of the rated list (guide01@voyala.test ... guide26@voyala.test) and the
reviewing travellers have no password and cannot log in; `POST __control/session` opens a
session for any account.

The seeded traveller and guide each have several pages of message threads (some voice notes, some from
deleted accounts) and of notifications; `dev-backend/routes/messaging.ts` builds them from these accounts.
*/
import { blankProfile } from './records';
import type { GalleryGroup, Review, SeedData } from './state';

/**
 * Derived from SeedData by index, so a change to the account shape there is checked against every
 * literal here.
 */
type SeedAccount = SeedData['accounts'][number];

/** Small deterministic generator, so every reset gives the same list. */
function mulberry32(seed: number): () => number {
  // Unsigned 32-bit state, private to each returned closure, so two generators never disturb each
  // other's sequence.
  let a = seed >>> 0;
  return () => {
    // The state is wrapped to 32 bits after each addition; left to grow, the sum would in time
    // lose low bits to floating-point rounding.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain * could pass 2^53 and drop just
    // those bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the result unsigned, and dividing by 2^32 puts it in the range from
    // 0 up to but not including 1. The callers rely on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both the data handed out as locations and the source of the listed guides' addresses through
 * places. Adding or reordering a city therefore moves guides to other cities as well.
 */
const locations: SeedData['locations'] = {
  countries: [
    {
      id: 101,
      name: 'India',
      iso2: 'IN',
      iso3: 'IND',
      phoneCode: 91,
      capital: 'New Delhi',
      currency: 'INR',
      emoji: '🇮🇳',
      states: [
        { id: 1001, name: 'Goa', cities: ['Panaji', 'Margao', 'Mapusa'] },
        { id: 1002, name: 'Kerala', cities: ['Kochi', 'Thiruvananthapuram', 'Munnar'] },
        { id: 1003, name: 'Rajasthan', cities: ['Jaipur', 'Udaipur', 'Jodhpur'] },
      ],
    },
    {
      id: 107,
      name: 'Italy',
      iso2: 'IT',
      iso3: 'ITA',
      phoneCode: 39,
      capital: 'Rome',
      currency: 'EUR',
      emoji: '🇮🇹',
      states: [
        { id: 1101, name: 'Lazio', cities: ['Rome', 'Viterbo'] },
        { id: 1102, name: 'Tuscany', cities: ['Florence', 'Pisa', 'Siena'] },
        { id: 1103, name: 'Veneto', cities: ['Venice', 'Verona'] },
      ],
    },
    {
      id: 109,
      name: 'Japan',
      iso2: 'JP',
      iso3: 'JPN',
      phoneCode: 81,
      capital: 'Tokyo',
      currency: 'JPY',
      emoji: '🇯🇵',
      states: [
        { id: 1201, name: 'Tokyo', cities: ['Tokyo', 'Hachioji'] },
        { id: 1202, name: 'Kyoto', cities: ['Kyoto', 'Uji'] },
      ],
    },
    {
      id: 233,
      name: 'United States',
      iso2: 'US',
      iso3: 'USA',
      phoneCode: 1,
      capital: 'Washington',
      currency: 'USD',
      emoji: '🇺🇸',
      states: [
        { id: 1301, name: 'California', cities: ['San Francisco', 'Los Angeles', 'San Diego'] },
        { id: 1302, name: 'New York', cities: ['New York City', 'Buffalo'] },
      ],
    },
  ],
};

/**
 * Flattens the tree to one entry per city, 25 in all, in the order of the literal above. The
 * pincode joins phone code, state id and the city's position within its state: Panaji gives 91,
 * 1001 and 0, so "9110010". The state id keeps codes apart although the position restarts at 0 in
 * each state.
 */
const places = locations.countries.flatMap((c) =>
  c.states.flatMap((s) =>
    s.cities.map((city, i) => ({
      country: c.name,
      state: s.name,
      city,
      pincode: `${c.phoneCode}${s.id}${i}`,
    })),
  ),
);

/**
 * Fills in a whole account from the few fields a caller cares about. The type forces id, role,
 * name, lastName and email to be given, since no default could be right for them.
 */
function account(
  partial: Partial<SeedAccount> & Pick<SeedAccount, 'id' | 'role' | 'name' | 'lastName' | 'email'>,
): SeedAccount {
  // The order of the spreads decides who wins: blankProfile first, then the completed-profile
  // flag, then the caller's fields. Moving partial up would let the defaults overwrite it;
  // accounts 3 and 4 depend on their profileComplete: false coming last. A null password is the
  // default, so an account gets one only when it is passed in.
  return {
    password: null,
    countryCode: '+1',
    countryCodeIso: 'US',
    phone: '',
    ...blankProfile(),
    profileComplete: true,
    ...partial,
  };
}

/**
 * The ids are used twice: reviews refer to them as travellerId, and seedData turns the same
 * entries into accounts. Taking both from this list keeps a review from pointing to a traveller
 * who does not exist.
 */
const reviewers = [
  { id: 51, name: 'Amelia', lastName: 'Brown' },
  { id: 52, name: 'Ravi', lastName: 'Kumar' },
  { id: 53, name: 'Sofia', lastName: 'Rossi' },
  { id: 54, name: 'Kenji', lastName: 'Sato' },
  { id: 55, name: 'Lena', lastName: 'Fischer' },
];

/**
 * Picked by position modulo the length. With 8 texts and 5 reviewers, stepping both together
 * repeats a pair of reviewer and text only after 40 steps.
 */
const reviewTexts = [
  'Knew every hidden corner of the old town. Would book again!',
  'Very patient with our kids and full of stories.',
  'Good tour, but we started a little late.',
  'The food stops alone were worth it.',
  'Friendly and flexible; changed the plan when it rained.',
  '',
  'Great photos spots and a relaxed pace.',
  'Average, the route was too long for us.',
];

/**
 * The position of a name fixes the guide's id, e-mail, city, price, reviews and gallery. Append
 * new names at the end: an insertion in the middle shifts all of these for every later guide.
 */
const guideNames = [
  ['Aarav', 'Shah'],
  ['Beatrice', 'Conti'],
  ['Chloe', 'Martin'],
  ['Daichi', 'Mori'],
  ['Elena', 'Ricci'],
  ['Farah', 'Khan'],
  ['Giulia', 'Bianchi'],
  ['Hiro', 'Tanaka'],
  ['Isha', 'Nair'],
  ['Jack', 'Miller'],
  ['Kavya', 'Menon'],
  ['Luca', 'Romano'],
  ['Maya', 'Patel'],
  ['Noah', 'Davis'],
  ['Olivia', 'Greco'],
  ['Priya', 'Iyer'],
  ['Quinn', 'Walker'],
  ['Rohan', 'Desai'],
  ['Sakura', 'Ito'],
  ['Tom', 'Baker'],
  ['Uma', 'Reddy'],
  ['Vittorio', 'Gallo'],
  ['Wendy', 'Lopez'],
  ['Xavier', 'Costa'],
  ['Yuki', 'Kato'],
  ['Zara', 'Mehta'],
];

/**
 * Deliberately uneven in length and handed out in turn, so the listed guides show both short and
 * long texts.
 */
const bios = [
  'Born and raised here, I love showing travellers the markets, the street food and the quiet temples that most tours skip. Walking tours at an easy pace, with plenty of breaks for tea and photos.',
  'Licensed guide for ten years. History, architecture and the best gelato in town.',
  'Hiking, kayaking and sunrise treks. I bring the snacks, you bring good shoes.',
  'Art lover and former museum curator. Let me take you through galleries and workshops where artisans still work by hand.',
  'Family-friendly city tours with games for the kids and coffee for the parents.',
];

/**
 * Builds the same reviews for a given guide index on every call, as the counts, the averages and
 * the random sequence depend on nothing else. Reviewers and texts start at the guide's index and
 * go round; a guide with more than five reviews has some travellers twice.
 */
function reviewsFor(index: number): Review[] {
  // Each guide has a generator of its own, so changing the number of reviews of one guide leaves
  // the ratings and days of the others as they were.
  const rand = mulberry32(index + 7);
  // Reviews per guide, by index. The zeros give guides without any review, which have no average
  // to show.
  const counts = [6, 3, 0, 8, 2, 1, 0, 4, 5, 2, 0, 7, 3, 1, 4, 0, 2, 6, 1, 3, 0, 5, 2, 1, 3, 0];
  // Centre of the ratings per guide, aligned by position with counts. A 0 stands where the count
  // is 0 and is never used in a calculation, so raising a count from 0 needs a centre between 1
  // and 5 here too.
  const bias = [
    4.6, 4.0, 0, 3.4, 5, 2, 0, 4.2, 3.8, 3, 0, 4.8, 2.6, 4, 3.5, 0, 4.5, 3.2, 1, 4.4, 0, 3.9, 2.2, 5, 3.6, 0,
  ];
  // Both tables have 26 entries, one for each name in guideNames. The modulo lets a 27th guide
  // start again at the first entry instead of reading undefined.
  const n = counts[index % counts.length] as number;
  const b = bias[index % bias.length] as number;
  const out: Review[] = [];
  for (let i = 0; i < n; i++) {
    // Shifts the centre by up to one either way, rounds, then clamps to 1..5. With a centre of 4.6
    // and a draw of 0.1 the sum is 3.8, giving 4; with a centre of 5 and a draw of 0.9 it is 5.8,
    // which rounds to 6 and is clamped to 5.
    const ratings = Math.max(1, Math.min(5, Math.round(b + (rand() - 0.5) * 2)));
    // Gives 1 to 27, a day that exists in every month, February included. This is the second draw
    // of each round; swapping it with the rating's draw would change all seeded values.
    const day = 1 + Math.floor(rand() * 27);
    // The month is a single digit from 1 to 9, which is why a fixed leading 0 is enough. For i = 2
    // the date is a bare "2024-03-" plus the day; for i = 3 it is April with the time 13:30 UTC.
    out.push({
      travellerId: (reviewers[(index + i) % reviewers.length] as { id: number }).id,
      ratings,
      message: reviewTexts[(index + i) % reviewTexts.length] as string,
      // Some with a time, some as a bare date: both are valid ISO 8601.
      givenAt:
        i % 3 === 2
          ? `2024-0${1 + (i % 9)}-${String(day).padStart(2, '0')}`
          : `2024-0${1 + (i % 9)}-${String(day).padStart(2, '0')}T1${i % 10}:30:00.000Z`,
    });
  }
  return out;
}

/** Gallery image n of guide id; its id is unique across guides. */
const image = (id: number, n: number, ext: 'png' | 'svg') => ({ id: id * 100 + n, path: `images/gallery-${id}-${n}.${ext}` });

/**
 * Takes the id for the image paths and ids, and the index for deciding how much gallery the guide
 * has.
 */
function galleryFor(id: number, index: number): GalleryGroup[] {
  // Two guides out of three have no gallery; the groups exist for index 0, 3, 6 and so on up to
  // 24.
  if (index % 3 !== 0) return [];
  // Odd numbers are png and even ones svg, so this group mixes both formats: 1, 3 and 5 against 2
  // and 4.
  const groups: GalleryGroup[] = [
    {
      title: 'Old town walk',
      files: [1, 2, 3, 4, 5].map((n) => image(id, n, n % 2 ? 'png' : 'svg')),
    },
  ];
  // Reached only for multiples of 3, so an even index here means a multiple of 6: 0, 6, 12, 18 and
  // 24 get the second group. Its numbers go on at 6, because starting again at 1 would repeat the
  // image ids of the first group.
  if (index % 2 === 0)
    groups.push({ title: 'Day trips', files: [6, 7].map((n) => image(id, n, 'svg')) });
  return groups;
}

// Travellers who have written to the seeded guide: they fill its list of people to write to.
const messagePartners = [
  ['Noah', 'Martin'],
  ['Mia', 'Dubois'],
  ['Omar', 'Haddad'],
  ['Chloe', 'Nguyen'],
  ['Lucas', 'Silva'],
  ['Hana', 'Kim'],
  ['Ivan', 'Petrov'],
  ['Zoe', 'Clark'],
].map(([name, lastName], i) =>
  account({
    id: 61 + i,
    role: 'TRAVELLER',
    name: name as string,
    lastName: lastName as string,
    email: `${(name as string).toLowerCase()}.${(lastName as string).toLowerCase()}@voyala.test`,
    picture: i % 3 === 0 ? null : `images/traveller-${61 + i}.svg`,
  }),
);

function listGuides(): SeedAccount[] {
  return guideNames.map(([name, lastName], index) => {
    // The listed guides take 101 to 126, clear of the hand-written accounts (1 to 6), the
    // reviewers (51 to 55) and the message partners (61 to 68).
    const id = 101 + index;
    // Steps of 7 through 25 places visit each place once before repeating, as 7 and 25 share no
    // factor. Neighbours in the list thus land in different states, and only index 25 returns to
    // the first city.
    const place = places[(index * 7) % places.length] as (typeof places)[number];
    // True for index 2, 9, 16 and 23.
    const noPicture = index % 7 === 2;
    // True for index 4, 10, 16 and 22, so the guide at index 16 has neither picture nor bio.
    const noBio = index % 6 === 4;
    // The numbers vary by index without a random draw. The price stays within 15 to 74: index 9
    // gives 63 % 60 = 3, so 18. Availability is 0 for index 3, 8, 13, 18 and 23. No password is
    // passed, so the null default of account applies.
    return account({
      id,
      role: 'GUIDE',
      name: name as string,
      lastName: lastName as string,
      email: `guide${String(index + 1).padStart(2, '0')}@voyala.test`,
      phone: `20255501${String(index).padStart(2, '0')}`,
      ...place,
      bio: noBio ? null : (bios[index % bios.length] as string),
      price: 15 + ((index * 7) % 60),
      picture: noPicture ? null : `images/guide-${id}.${index % 2 ? 'svg' : 'png'}`,
      // One finished guide without a public detail record: the list shows a bare card.
      hideDetail: index === 25,
      reviews: reviewsFor(index),
      gallery: galleryFor(id, index),
      availability: index % 5 === 3 ? 0 : 1,
    });
  });
}

/**
 * Handed to State as a function, not as a value, so the data can be built again whenever it is
 * needed.
 */
export function seedData(): SeedData {
  // Ids must stay distinct across all the blocks joined here, since reviews refer to travellers by
  // id alone. The guide with id 2 has 3 written reviews and 10 generated ones, dated back month by
  // month from December to March 2023.
  const accounts: SeedAccount[] = [
    account({
      id: 1,
      role: 'TRAVELLER',
      name: 'Tara',
      lastName: 'Traveller',
      email: 'traveller@voyala.test',
      password: 'Traveller#2024',
      phone: '4155550101',
      country: 'United States',
      state: 'California',
      city: 'San Francisco',
      pincode: '94103',
      picture: 'images/traveller-1.svg',
    }),
    account({
      id: 2,
      role: 'GUIDE',
      name: 'Gianni',
      lastName: 'Guida',
      email: 'guide@voyala.test',
      password: 'Guide#2024',
      countryCode: '+39',
      countryCodeIso: 'IT',
      phone: '3335550102',
      country: 'Italy',
      state: 'Tuscany',
      city: 'Florence',
      pincode: '50122',
      bio: 'Florentine by birth. Renaissance art, hidden courtyards and the best trattorias.',
      price: 40,
      picture: 'images/guide-2.svg',
      documents: [{ id: 1, path: 'images/document-2-1.png' }],
      reviews: [
        {
          travellerId: 1,
          ratings: 5,
          message: 'Gianni made the Uffizi come alive. Brilliant day!',
          givenAt: '2024-04-12T09:30:00.000Z',
        },
        {
          travellerId: 51,
          ratings: 4,
          message: 'Lovely walk, a bit rushed at the end.',
          givenAt: '2024-05-02',
        },
        {
          travellerId: 53,
          ratings: 5,
          message: 'Best pasta of the trip, thanks to him.',
          givenAt: '2024-06-20 18:05:00',
        },
        // Enough for a second page of the guide's own review list.
        ...[5, 4, 5, 3, 5, 4, 5, 2, 5, 4].map((ratings, i) => ({
          travellerId: (reviewers[i % reviewers.length] as { id: number }).id,
          ratings,
          message: reviewTexts[i % reviewTexts.length] as string,
          givenAt: `2023-${String(12 - i).padStart(2, '0')}-15T10:00:00.000Z`,
        })),
      ],
      gallery: [
        {
          title: 'Florence',
          files: [image(2, 1, 'png'), image(2, 2, 'svg'), image(2, 3, 'png')],
        },
        { title: 'Chianti hills', files: [image(2, 4, 'svg'), image(2, 5, 'png')] },
      ],
    }),
    account({
      id: 3,
      role: 'TRAVELLER',
      name: 'Nina',
      lastName: 'Newcomer',
      email: 'newtraveller@voyala.test',
      password: 'NewTraveller#2024',
      phone: '4155550103',
      profileComplete: false,
    }),
    account({
      id: 4,
      role: 'GUIDE',
      name: 'Nico',
      lastName: 'Novice',
      email: 'newguide@voyala.test',
      password: 'NewGuide#2024',
      phone: '4155550104',
      profileComplete: false,
    }),
    account({
      id: 5,
      role: 'TRAVELLER',
      name: 'Walter',
      lastName: 'Waits',
      email: 'waitlisted@voyala.test',
      password: 'Waiting#2024',
      phone: '4155550105',
      country: 'India',
      state: 'Goa',
      city: 'Panaji',
      pincode: '403001',
      waitingList: true,
    }),
    account({
      id: 6,
      role: 'GUIDE',
      name: 'Wanda',
      lastName: 'Waitlist',
      email: 'waitguide@voyala.test',
      password: 'Waiting#2024',
      phone: '4155550106',
      country: 'Japan',
      state: 'Kyoto',
      city: 'Kyoto',
      pincode: '6008216',
      bio: 'Tea ceremonies and temple mornings.',
      price: 30,
      waitingList: true,
    }),
    ...reviewers.map((r) =>
      account({
        ...r,
        role: 'TRAVELLER',
        email: `${r.name.toLowerCase()}.${r.lastName.toLowerCase()}@voyala.test`,
        picture: r.id % 2 ? `images/traveller-${r.id}.svg` : null,
      }),
    ),
    ...listGuides(),
    ...messagePartners,
  ];
  // The description keeps the literal marker {{base}} in its links, because no request, and so no
  // host address, is known while the data is built.
  return {
    accounts,
    locations,
    socialLinks: [
      { key: 'COMMISSION', section: 'GUIDE', value: '10', status: 1 },
      { key: 'SUPPORT_EMAIL', section: 'CONTACT', value: 'support@voyala.test', status: 1 },
    ],
    waitingListPage: {
      email: 'hello@voyala.test',
      title: "You're on the list!",
      // Hostile markup on purpose: the app must sanitise server HTML before rendering it.
      description: [
        '<p>Thanks for joining <b>Voyala</b>. We are checking your account and will write to you as soon as you can start.</p>',
        '<p><img src="{{base}}images/banner.svg" width="120" alt="Voyala"></p>',
        '<img src="{{base}}images/missing.png" onerror="alert(\'xss\')">',
        '<script>alert("xss")</script>',
        '<p><a href="javascript:alert(\'xss\')">Tap here</a> or read <a href="{{base}}about-us">about us</a>.</p>',
        '<p style="color:#1F74CA" onclick="alert(1)">Questions? Write to us below.</p>',
      ].join(''),
      bannerImage: 'images/banner.svg',
    },
  };
}
