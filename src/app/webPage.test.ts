/*
 * Covers leaving a web page and handling links inside it. Leaving takes two steps: the origin and
 * role choose a target, then the navigator's stack is replaced by that target's page. Links are
 * sorted into frame, outside or ignored before the app acts on them.
 */
import { describe, expect, it } from 'vitest';
import { freshDevice, settle } from '../test/harness';
import { generateRoute } from './routes';
import { appNavigator } from '../core/navigation/Navigator';
import { guideTabs } from './shells/guideTabs';
import { framedDocument, leaveWebPage, linkAction, webPageTarget } from '../core/web/webPage';

describe('leaving the web page', () => {
  // The origin is looked at before the role: 'login' wins even for GUIDE. From the drawer the role
  // must match in exact case, so 'guide' lands on the traveller home.
  it.each([
    ['login', 'GUIDE', 'login'],
    ['wait', undefined, 'wait'],
    ['drawer', 'GUIDE', 'guide'],
    ['drawer', 'guide', 'traveller'],
    ['drawer', 'TRAVELLER', 'traveller'],
    ['drawer', undefined, 'traveller'],
    [undefined, undefined, 'traveller'],
  ])('from %s, role %s: %s', (from, role, target) => {
    expect(webPageTarget(from, role)).toBe(target);
  });

  it.each([
    ['login', 'login'],
    ['wait', 'WaitListScreen'],
    ['guide', 'touristGuideHome'],
    ['traveller', 'TravellerHomepage'],
  ] as const)('to %s: the stack holds %s alone', async (target, page) => {
    freshDevice();
    appNavigator.setRouteGenerator(generateRoute);
    // A leftover from-chat marker is planted so that the guide case can show it is cleared on the
    // way home.
    guideTabs.fromPage = 'message_guide';
    void appNavigator.pushNamed('login');
    void appNavigator.pushNamed('CommonWebViewPage', { from: 'login' });
    leaveWebPage(target);
    await settle();
    expect(appNavigator.pageNames).toEqual([page]);
    // The guide home is made as its route makes it: plain Messages tab.
    if (target === 'guide') expect(guideTabs.widgetOptions[2]?.props.mode).toBe('');
  });
});

describe('links inside the page', () => {
  const backend = 'https://api.voyala.test:2525';
  // The port counts as part of the backend's address: the same host without :2525 opens outside.
  it.each([
    ['https://api.voyala.test:2525/app/terms', 'frame'],
    ['https://api.voyala.test/app/terms', 'outside'],
    ['https://evil.example/login', 'outside'],
    ['mailto:hello@voyala.test', 'outside'],
    ['javascript:alert(1)', 'ignore'],
    ['not a url', 'ignore'],
  ])('%s: %s', (href, action) => {
    expect(linkAction(href, backend)).toBe(action);
  });

  it('the framed page resolves against its own address and hands link taps to the app', () => {
    const doc = framedDocument('<html><head><title>t</title></head><body></body></html>', 'https://a.test/about-us?x="1"');
    // Quotes in the address become &quot; so that they cannot end the href early, and the base tag
    // comes first in the head.
    expect(doc).toMatch(/^<html><head><base href="https:\/\/a.test\/about-us\?x=&quot;1&quot;"><script>/);
    expect(doc).toContain('voyalaLink');
  });
});
