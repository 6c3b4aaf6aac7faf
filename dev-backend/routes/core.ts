// Launch check, logout, the two web pages and the pictures this backend serves.
import { avatarSvg, drawPng, sceneSvg } from '../images';
import { fail, ok, raw, SESSION_EXPIRED, type Ctx, type Reply, type Route } from '../router';
import type { Account } from '../state';
import { keys } from '../contract';

function checkWaitingUser(ctx: Ctx): Reply {
  const account = ctx.account as Account;
  const { id, email } = ctx.body as { id: string; email: string };
  if (id !== String(account.id) || email.toLowerCase() !== account.email.toLowerCase()) {
    return fail(400, 'The id and email do not belong to this session');
  }
  return ok(account.waitingList ? 'Your account is on the wait list' : 'Your account is active', {
    waiting_list: account.waitingList,
  });
}

function logout(ctx: Ctx): Reply {
  if (!ctx.token) return fail(401, SESSION_EXPIRED);
  ctx.state.closeSession(ctx.token);
  return ok('Logged out successfully');
}

const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'";

/**
 * A page shown under the app's own bar, which names it already: no coloured band of its own, and no main
 * landmark beside the screen's.
 */
function page(title: string, body: string): Reply {
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:0;color:#344054}
h1{margin:0 0 12px;font-size:22px;color:#101828}body>div{padding:16px;line-height:1.5}h2{color:#1F74CA;font-size:17px;margin-top:24px}</style>
</head><body><div><h1>${title}</h1>${body}</div></body></html>`;
  return raw(200, 'text/html; charset=utf-8', html, { 'Content-Security-Policy': PAGE_CSP });
}

const aboutUs = () =>
  page(
    'About Voyala',
    `<img src="images/banner.svg" alt="" width="100%">
<h2>Explore the world with us!</h2>
<p>Voyala puts travellers in touch with local guides who know their home town best: the markets, the food, the stories and the quiet corners.</p>
<h2>How it works</h2>
<p>Find a guide by destination, ask for a trip with your dates and interests, and receive an itinerary written for you. Pay securely in the app and chat with your guide before you go.</p>
<h2>For Localites</h2>
<p>Share your city, set your own hourly price and choose when you are available.</p>`,
  );

const terms = () =>
  page(
    'Terms &amp; Conditions',
    `<p>These terms apply to the use of the Voyala app.</p>
<h2>1. Accounts</h2><p>You keep your login details to yourself and tell us at once if you think someone else uses your account.</p>
<h2>2. Bookings</h2><p>A trip request becomes a booking once the traveller accepts the guide's itinerary and pays the advance.</p>
<h2>3. Payments and commission</h2><p>Prices are in USD. Voyala deducts a commission from each guide's hourly price, at the rate shown when the guide creates a profile.</p>
<h2>4. Cancellations</h2><p>Either party may cancel a booking with a reason; refunds follow the itinerary's terms.</p>
<h2>5. Conduct</h2><p>Messages may not share phone numbers or e-mail addresses; all contact stays in the app until a booking is paid.</p>`,
  );

const SVG_CSP = "default-src 'none'; style-src 'unsafe-inline'";

function image(ctx: Ctx): Reply {
  const name = ctx.params.name ?? '';
  const m = /^(guide|traveller|gallery|document)-(\d+)(?:-(\d+))?\.(svg|png)$/.exec(name);
  const svg = (text: string) =>
    raw(200, 'image/svg+xml', text, {
      'Content-Security-Policy': SVG_CSP,
      'Cache-Control': 'public, max-age=86400',
    });
  const png = (bytes: Uint8Array) =>
    raw(200, 'image/png', bytes, { 'Cache-Control': 'public, max-age=86400' });
  if (name === 'banner.svg') return svg(sceneSvg(4, 'Voyala'));
  if (!m) return raw(404, 'text/plain; charset=utf-8', 'Not found');
  const [, kind, idText, nText, ext] = m;
  const id = Number(idText);
  const n = Number(nText ?? 0);
  if (kind === 'gallery' || kind === 'document') {
    return ext === 'svg'
      ? svg(sceneSvg(id + n, kind === 'gallery' ? `View ${n}` : 'ID'))
      : png(drawPng(id + n, 'tile'));
  }
  const person = ctx.state.byId(id);
  const initials = person ? `${person.name[0] ?? ''}${person.lastName[0] ?? ''}` : 'V';
  return ext === 'svg' ? svg(avatarSvg(id, initials)) : png(drawPng(id, 'disc'));
}

function upload(ctx: Ctx): Reply {
  const item = ctx.state.uploads.get(`uploads/${ctx.params.name ?? ''}`);
  if (!item) return raw(404, 'text/plain; charset=utf-8', 'Not found');
  const isImage = item.contentType.startsWith('image/');
  // Uploaded bytes never run as a page of this origin.
  return raw(200, item.contentType, item.bytes, {
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'",
    ...(isImage ? {} : { 'Content-Disposition': 'attachment' }),
  });
}

export const coreRoutes: Route[] = [
  {
    method: 'POST',
    path: 'traveller/check-waiting-user',
    form: 'A',
    // The launch check of both roles.
    role: 'any',
    handler: checkWaitingUser,
    body: keys('string', 'id', 'email'),
  },
  { method: 'POST', path: 'guide/logout', form: 'B', handler: logout },
  { method: 'POST', path: 'traveller/logout', form: 'B', handler: logout },
  { method: 'GET', path: 'about-us', form: 'public', handler: aboutUs },
  { method: 'GET', path: 'app/terms', form: 'public', handler: terms },
  { method: 'GET', path: 'images/:name', form: 'public', handler: image },
  { method: 'GET', path: 'uploads/:name', form: 'public', handler: upload },
];
