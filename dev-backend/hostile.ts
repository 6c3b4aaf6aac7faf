// "__control/hostile": the hostile-input corpus written into every text the backend hands the app, so a test can
// sweep the screens and see that none of it runs, frames or sends. Ids, amounts, codes, dates, e-mails and
// addresses stay as they are: the replies still read, and every screen still finds its rows.
import { hostileCorpus, hostileDocument, hostileText } from '../src/core/widgets/hostileCorpus';
import { messagingStore } from './routes/messaging';
import type { State } from './state';

export interface HostileSummary {
  entries: number;
  accounts: number;
  bookings: number;
  threads: number;
  notifications: number;
  payments: number;
}

/** Rewrites the texts; each field takes its own entry of the corpus, fields that hold HTML take all of it. */
export function writeHostileCorpus(state: State): HostileSummary {
  let n = 0;
  const next = () => hostileText(n++);

  for (const a of state.accounts) {
    a.name = next();
    a.lastName = next();
    a.country = next();
    a.state = next();
    a.city = next();
    if (a.role === 'GUIDE') a.bio = next();
    if (a.bank) a.bank = { ...a.bank, holderName: next(), bankName: next() };
    for (const r of a.reviews) r.message = next();
    for (const g of a.gallery) g.title = next();
  }

  for (const b of state.bookings) {
    const r = b.request;
    Object.assign(r, {
      first_name: next(),
      last_name: next(),
      country: next(),
      state: next(),
      city: next(),
      family_type: next(),
      activities: next(),
      itinerary_text: next(),
    });
    if (b.itinerary) b.itinerary = { ...b.itinerary, title: next(), html: hostileDocument };
    b.reason = next();
    for (const h of b.history) {
      h.key = next();
      h.value = next();
    }
  }

  for (const p of state.payments.records) {
    p.transactionId = next();
    p.mode = next();
  }

  const messaging = messagingStore(state);
  for (const t of messaging.threads) {
    t.subject = next();
    // A voice note's text is the address of its audio: the player needs it.
    for (const m of t.messages) if (m.type === 0) m.text = next();
  }
  for (const note of messaging.notifications) {
    note.title = next();
    note.description = next();
  }

  state.socialLinks = state.socialLinks.map((l) => ({ ...l, value: next() }));
  state.waitingListPage = { ...state.waitingListPage, title: next(), description: hostileDocument };

  return {
    entries: hostileCorpus.length,
    accounts: state.accounts.length,
    bookings: state.bookings.length,
    threads: messaging.threads.length,
    notifications: messaging.notifications.length,
    payments: state.payments.records.length,
  };
}
