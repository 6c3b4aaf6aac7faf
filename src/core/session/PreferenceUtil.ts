import { platform, type KeyValueStore } from '../../platform';

/** Keys kept in the Keystore-backed store on Android. */
const SECURE_KEYS = new Set(['token']);

const BOOL_PREFIX = 'b:';

/** A store read that takes longer than this counts as unreadable: start-up must not wait on it forever. */
export const STORE_READ_LIMIT_MS = 5000;

/**
 * Every key and value of one store, or none when it cannot be read (a Keystore key lost in a restore to
 * another device, a plugin that never answers): the app then starts without a session. The log names the
 * store and the error's kind, never a key's value.
 */
async function readStore(label: string, store: KeyValueStore): Promise<Record<string, string>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${STORE_READ_LIMIT_MS} ms`)), STORE_READ_LIMIT_MS);
  });
  try {
    return await Promise.race([store.readAll(), limit]);
  } catch (error) {
    const kind = error instanceof Error ? error.name : typeof error;
    const code = (error as { code?: unknown } | null)?.code;
    console.warn(`Session store: the ${label} could not be read (${kind}${typeof code === 'string' ? ` ${code}` : ''}); starting without it`);
    return {};
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Keys that logout removes, in order: the identity keys and the token, then the account's own profile
 * values that the next login would not overwrite (a traveller's request would otherwise send a previous
 * guide's dialling code). The switches and flags that every login rewrites stay.
 * "userType" is no longer written but may linger from old installs.
 */
export const LOGOUT_KEYS = [
  'userType',
  'firstName',
  'lastName',
  'id',
  'email',
  'roleName',
  'phone',
  'profileImgUrl',
  'pinCode',
  'token',
  'idProof',
  'countryCode',
  'travelerEmail',
  'guideBio',
  'guideCountry',
  'guideState',
  'guideCity',
  'travelerCountry',
  'travelerState',
  'travelerCity',
  'guideId',
  'guideName',
  'travellerId',
  'travellerName',
] as const;

/**
 * The session store's memory: loaded once, written through. Reads are served from memory, so a read that
 * starts after a write (awaited or not) sees the written value; the disk writes run one after another.
 */
class SessionCache {
  private values = new Map<string, string>();
  private opening: Promise<void> | null = null;
  private queue: Promise<void> = Promise.resolve();

  open(): Promise<void> {
    this.opening ??= (async () => {
      const { preferences, secureStore } = platform();
      const [plain, secure] = await Promise.all([
        readStore('preferences', preferences),
        secureStore === preferences ? null : readStore('secure store', secureStore),
      ]);
      for (const [k, v] of Object.entries(plain)) if (!SECURE_KEYS.has(k)) this.values.set(k, v);
      for (const [k, v] of Object.entries(secure ?? plain)) if (SECURE_KEYS.has(k)) this.values.set(k, v);
    })();
    return this.opening;
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(() => this.storeFor(key).set(key, value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(() => this.storeFor(key).remove(key));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.persist(async () => {
      await platform().preferences.clear();
      if (platform().secureStore !== platform().preferences) await platform().secureStore.clear();
    });
  }

  /** Forgets the memory so the next open reads the stores again (tests, platform switch). */
  reset() {
    this.values.clear();
    this.opening = null;
    this.queue = Promise.resolve();
  }

  private storeFor(key: string) {
    return SECURE_KEYS.has(key) ? platform().secureStore : platform().preferences;
  }

  private persist(write: () => Promise<void>): Promise<void> {
    const next = this.queue.then(write, write);
    this.queue = next.catch(() => {});
    return next;
  }
}

export const sessionCache = new SessionCache();

async function getText(key: string): Promise<string | null> {
  await sessionCache.open();
  return sessionCache.get(key);
}

async function setText(key: string, value: string): Promise<void> {
  await sessionCache.open();
  await sessionCache.set(key, value);
}

async function getBool(key: string): Promise<boolean | null> {
  await sessionCache.open();
  const v = sessionCache.get(key);
  if (v === null) return null;
  return v === `${BOOL_PREFIX}true`;
}

async function setBool(key: string, value: boolean): Promise<void> {
  await setText(key, `${BOOL_PREFIX}${value}`);
}

/** Absent reply values are stored as the empty text, never as "null". */
const text = (v: string | number | null | undefined) => (v === null || v === undefined ? '' : String(v));

/** Typed access to the session keys. Created anew wherever it is used; it holds nothing itself. */
export class PreferenceUtil {
  setToken = (token: string) => setText('token', token);
  getToken = () => getText('token');
  getRoleName = () => getText('roleName');
  getEmail = () => getText('email');
  getId = () => getText('id');
  getFirstName = () => getText('firstName');
  getLastName = () => getText('lastName');
  getphone = () => getText('phone');
  getProgileImage = () => getText('profileImgUrl');
  getPinCode = () => getText('pinCode');
  getTravellerProfileStatus = () => getBool('isTravellerProfileComplete');
  setWaitingStatus = (flag: boolean) => setBool('waitingStatus', flag);
  getWaitingStatus = () => getBool('waitingStatus');
  setIdProof = (value: string) => setText('idProof', value);
  getIdProof = () => getText('idProof');
  setCountryCode = (code: string) => setText('countryCode', code);
  getcountryCode = () => getText('countryCode');
  setGuideNotificationSetting = (value: string) => setText('notification', value);
  getGuideNotigicationSetting = () => getText('notification');
  setGuideAvailability = (value: string) => setText('availability', value);
  getGuideAvailability = () => getText('availability');
  setGuideBio = (value: string) => setText('guideBio', value);
  getGuideBio = () => getText('guideBio');
  getGuideCountryDetails = () => getText('guideCountry');
  getGuideStateDetails = () => getText('guideState');
  getGuideCityDetails = () => getText('guideCity');
  getTravellerCountrySetting = () => getText('travelerCountry');
  getTravellerStateSetting = () => getText('travelerState');
  getTravellerCitySetting = () => getText('travelerCity');
  setGuideSendMessageUserId = (id: string) => setText('guideId', id);
  setGuideSendMessageUserName = (name: string) => setText('guideName', name);
  getGuideSendMessageUserId = () => getText('guideId');
  getGuideSendMessageUserName = () => getText('guideName');
  setTravellerSendMessageUserId = (id: string) => setText('travellerId', id);
  setTravellerSendMessageUserName = (name: string) => setText('travellerName', name);
  getTravellerSendMessageUserId = () => getText('travellerId');
  getTravellerSendMessageUserName = () => getText('travellerName');

  async setGuideLocationDetails(country: string, state: string, city: string) {
    await Promise.all([setText('guideCountry', text(country)), setText('guideState', text(state)), setText('guideCity', text(city))]);
  }

  async setTravelerLocationDetails(country: string, state: string, city: string) {
    await Promise.all([
      setText('travelerCountry', text(country)),
      setText('travelerState', text(state)),
      setText('travelerCity', text(city)),
    ]);
  }

  async setUserData(
    firstName: string | null | undefined,
    lastName: string | null | undefined,
    id: number | string | null | undefined,
    email: string | null | undefined,
    roleName: string | null | undefined,
    phone: string | null | undefined,
    profileImgUrl: string | null | undefined,
    pinCode: string | null | undefined,
    availability: string | number | null | undefined,
    isTravellerProfileComplete: boolean,
  ) {
    await Promise.all([
      setText('firstName', text(firstName)),
      setText('lastName', text(lastName)),
      setText('id', text(id)),
      setText('email', text(email)),
      setText('roleName', text(roleName)),
      setText('phone', text(phone)),
      setText('profileImgUrl', text(profileImgUrl)),
      setText('pinCode', text(pinCode)),
      setText('availability', text(availability)),
      setBool('isTravellerProfileComplete', isTravellerProfileComplete),
    ]);
  }

  /** The traveller's profile; the e-mail, when given, goes to "travelerEmail" and leaves "email" alone. */
  async updateUserData(
    firstName: string | null | undefined,
    lastName: string | null | undefined,
    phone: string | null | undefined,
    profileImgUrl: string | null | undefined,
    country: string | null | undefined,
    state: string | null | undefined,
    city: string | null | undefined,
    email?: string | null,
  ) {
    const writes = [setText('firstName', text(firstName)), setText('lastName', text(lastName)), setText('phone', text(phone))];
    if (email !== undefined) writes.push(setText('travelerEmail', text(email)));
    writes.push(
      setText('profileImgUrl', text(profileImgUrl)),
      setText('travelerCountry', text(country)),
      setText('travelerState', text(state)),
      setText('travelerCity', text(city)),
    );
    await Promise.all(writes);
  }

  async updateUserDataGuide(
    firstName: string | null | undefined,
    lastName: string | null | undefined,
    phone: string | null | undefined,
    profileImgUrl: string | null | undefined,
    pinCode: string | null | undefined,
    country: string | null | undefined,
    state: string | null | undefined,
    city: string | null | undefined,
    bio: string | null | undefined,
  ) {
    await Promise.all([
      setText('firstName', text(firstName)),
      setText('lastName', text(lastName)),
      setText('phone', text(phone)),
      setText('profileImgUrl', text(profileImgUrl)),
      setText('pinCode', text(pinCode)),
      setText('guideCountry', text(country)),
      setText('guideState', text(state)),
      setText('guideCity', text(city)),
      setText('guideBio', text(bio)),
    ]);
  }

  /** Removes the identity keys, the token and the account's own profile values; the switches and flags stay. */
  async logout() {
    await sessionCache.open();
    await Promise.all(LOGOUT_KEYS.map((k) => sessionCache.remove(k)));
  }

  /** Removes every key. */
  async clearAll() {
    await sessionCache.open();
    await sessionCache.clear();
  }
}
