// The records the stand-in holds, below everything that works on them: the seeds and stores (bookings,
// payments, the traveller's seed) take `Records`, and `State` (state.ts) assembles them above.

export interface TripFields {
  first_name: string;
  last_name: string;
  email: string;
  country: string;
  state: string;
  city: string;
  zip_code: string;
  country_code: string;
  country_code_iso: string;
  phone: string;
  booking_start: string;
  booking_end: string;
  booking_slot_start: string;
  booking_slot_end: string;
  family_type: string;
  activities: string;
  itinerary_text: string;
}

export interface ItineraryRecord {
  title: string;
  advance: string;
  final: string;
  currency: string;
  /** Stored exactly as sent; the stand-in never renders it. */
  html: string;
}

export interface TrackEntry {
  key: string;
  value: string;
  createdAt: string;
}

export type Role = 'TRAVELLER' | 'GUIDE';

export interface Review {
  travellerId: number;
  /** The booking the review rates (reviews of the seed have none). */
  bookingId?: number;
  ratings: number;
  message: string;
  /** ISO 8601 */
  givenAt: string;
}

export interface GalleryImage {
  id: number;
  /** Path under the backend's address, e.g. "images/gallery-3-1.png". */
  path: string;
}

export interface GalleryGroup {
  title: string;
  files: GalleryImage[];
}

export interface Account {
  id: number;
  role: Role;
  name: string;
  lastName: string;
  email: string;
  /** scrypt hash "salt:hash" (hex); null when the account cannot log in with a password. */
  passwordHash: string | null;
  countryCode: string;
  countryCodeIso: string;
  /** Digits as typed at sign-up. */
  phone: string;
  country: string;
  state: string;
  city: string;
  pincode: string;
  /** The first profile exists; only then does a login hand out an access token. */
  profileComplete: boolean;
  waitingList: boolean;
  availability: 0 | 1;
  notification: 0 | 1;
  /** Guide only. */
  bio: string | null;
  price: number | null;
  currency: string;
  /** Path under the backend's address, or null for none. */
  picture: string | null;
  /** Guide has no public detail record yet (shown on the list without one). */
  hideDetail?: boolean;
  documents: { id: number; path: string }[];
  reviews: Review[];
  gallery: GalleryGroup[];
  /** Guide only: the bank account that receives the earnings. */
  bank?: BankAccount | null;
}

export interface BankAccount {
  accountNumber: string;
  holderName: string;
  bankName: string;
  routingNumber: string;
}

export interface Booking {
  id: number;
  travellerId: number;
  guideId: number;
  /** The code 0-9: even live, odd cancelled. */
  status: number;
  isCompleted: 0 | 1;
  isCancelled: 0 | 1;
  initialPaid: 0 | 1;
  finalPaid: 0 | 1;
  request: TripFields;
  itinerary: ItineraryRecord | null;
  /** The last reason given with a cancellation or a change request. */
  reason: string | null;
  finalPaymentDate: string | null;
  completedTime: string | null;
  history: TrackEntry[];
  createdAt: string;
  updatedAt: string;
}

export interface Upload {
  contentType: string;
  bytes: Uint8Array;
}

export interface LocationTable {
  countries: {
    id: number;
    name: string;
    iso2: string;
    iso3: string;
    phoneCode: number;
    capital: string;
    currency: string;
    emoji: string;
    states: { id: number; name: string; cities: string[] }[];
  }[];
}

export interface SeedData {
  accounts: (Omit<Account, 'passwordHash'> & { password: string | null })[];
  locations: LocationTable;
  socialLinks: { key: string; section: string; value: string; status: number }[];
  waitingListPage: { email: string; title: string; description: string; bannerImage: string | null };
}

/** What the seeds and stores need of the held state; `State` is one. */
export interface Records {
  accounts: Account[];
  bookings: Booking[];
  byId(id: number): Account | undefined;
}

/** What an account holds before its profile is filled in (new lists for each account). */
export function blankProfile() {
  return {
    country: '',
    state: '',
    city: '',
    pincode: '',
    waitingList: false,
    availability: 1 as const,
    notification: 1 as const,
    bio: null,
    price: null,
    currency: 'USD',
    picture: null,
    documents: [],
    reviews: [],
    gallery: [],
  } satisfies Partial<Account>;
}
