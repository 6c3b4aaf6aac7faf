import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { seedTravellerBookings } from './travellerSeed';
import { seedBookings } from './bookings';
import { emptyPaymentStore, seedPayments, type PaymentStore } from './payments';
import type { Account, Booking, LocationTable, SeedData, Upload } from './records';

export type * from './records';

const hashCache = new Map<string, string>();

/** Hashes once per account and process: resets then cost nothing. */
function hashPassword(cacheKey: string, password: string): string {
  const cached = hashCache.get(cacheKey);
  if (cached) return cached;
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  const value = `${salt.toString('hex')}:${hash.toString('hex')}`;
  hashCache.set(cacheKey, value);
  return value;
}

export function newPasswordHash(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(stored: string | null, password: string): boolean {
  if (!stored) return false;
  const [saltHex = '', hashHex = ''] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

export class State {
  accounts: Account[] = [];
  sessions = new Map<string, number>();
  resetTokens = new Map<string, number>();
  bookings: Booking[] = [];
  payments: PaymentStore = emptyPaymentStore();
  uploads = new Map<string, Upload>();
  locations: LocationTable = { countries: [] };
  socialLinks: SeedData['socialLinks'] = [];
  waitingListPage: SeedData['waitingListPage'] = { email: '', title: '', description: '', bannerImage: null };
  private nextId = 1;
  private nextImageId = 1;

  constructor(private readonly seed: () => SeedData) {
    this.reset();
  }

  /** Back to the seed; its dates count back from `now` (tests that compare screenshots pin it). */
  reset(now = Date.now()): void {
    const data = this.seed();
    this.accounts = data.accounts.map(({ password, ...rest }) => ({
      ...rest,
      passwordHash: password === null ? null : hashPassword(`${rest.id}:${rest.email}:${password}`, password),
    }));
    this.sessions.clear();
    this.resetTokens.clear();
    this.bookings = [];
    seedBookings(this, now);
    seedTravellerBookings(this, now);
    seedPayments(this, now);
    this.uploads.clear();
    this.locations = data.locations;
    this.socialLinks = data.socialLinks;
    this.waitingListPage = data.waitingListPage;
    this.nextId = Math.max(0, ...this.accounts.map((a) => a.id)) + 1;
    const imageIds = this.accounts.flatMap((a) => a.gallery.flatMap((g) => g.files.map((f) => f.id)));
    this.nextImageId = Math.max(0, ...imageIds) + 1;
  }

  /** Takes a copy of everything the routes can change; calling the result puts it back. */
  snapshot(): () => void {
    const saved = structuredClone({
      accounts: this.accounts,
      sessions: this.sessions,
      resetTokens: this.resetTokens,
      bookings: this.bookings,
      payments: this.payments,
      uploads: this.uploads,
      nextId: this.nextId,
      nextImageId: this.nextImageId,
    });
    return () => {
      const copy = structuredClone(saved);
      this.accounts = copy.accounts;
      this.sessions = copy.sessions;
      this.resetTokens = copy.resetTokens;
      this.bookings = copy.bookings;
      this.payments = copy.payments;
      this.uploads = copy.uploads;
      this.nextId = copy.nextId;
      this.nextImageId = copy.nextImageId;
    };
  }

  allocateImageId(): number {
    return this.nextImageId++;
  }

  /** Ends the account: it is gone from every list and none of its sessions works any more. */
  removeAccount(account: Account): void {
    this.accounts = this.accounts.filter((a) => a !== account);
    for (const [token, id] of this.sessions) if (id === account.id) this.sessions.delete(token);
    for (const [token, id] of this.resetTokens) if (id === account.id) this.resetTokens.delete(token);
  }

  allocateId(): number {
    return this.nextId++;
  }

  byId(id: number): Account | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  byEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  openSession(account: Account): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, account.id);
    return token;
  }

  sessionAccount(token: string): Account | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.byId(id);
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  /** Guides a traveller can find: a finished profile and admitted from the wait list. */
  listedGuides(): Account[] {
    return this.accounts.filter((a) => a.role === 'GUIDE' && a.profileComplete && !a.waitingList);
  }
}
