import { createElement, type ComponentType } from 'react';
import { appNavigator } from '../navigation/Navigator';
import { LINK_RELAY_SCRIPT } from './linkRelay';

/** Screens of other subsystems that leaving the page can open; the app fills them in at start-up. */
export const webPageScreens: { waitList: ComponentType | null } = { waitList: null };

/** Where leaving the web page goes, by where it was opened from and whose home to return to. */
export type WebPageTarget = 'login' | 'wait' | 'guide' | 'traveller';

export function webPageTarget(from: string | undefined, role: string | undefined): WebPageTarget {
  if (from === 'login') return 'login';
  if (from === 'wait') return 'wait';
  if (role === 'GUIDE') return 'guide';
  return 'traveller';
}

/** Opens the target and removes every other screen. */
export function leaveWebPage(target: WebPageTarget): void {
  switch (target) {
    case 'login':
      void appNavigator.pushNamedAndRemoveUntil('login');
      return;
    case 'guide':
      // The route empties the guide marker and rebuilds the tab list.
      void appNavigator.pushNamedAndRemoveUntil('touristGuideHome');
      return;
    case 'traveller':
      void appNavigator.pushNamedAndRemoveUntil('TravellerHomepage');
      return;
    case 'wait': {
      const screen = webPageScreens.waitList;
      if (!screen) return;
      const below = appNavigator.getEntries();
      void appNavigator.push(() => createElement(screen), { name: 'WaitListScreen' });
      below.forEach((e) => appNavigator.remove(e));
      return;
    }
  }
}

/** What a link tapped inside the page does: load it in the frame (the backend's own pages) or open it outside. */
export function linkAction(href: string, backendOrigin: string): 'frame' | 'outside' | 'ignore' {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return 'ignore';
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin === backendOrigin ? 'frame' : 'outside';
  if (url.protocol === 'mailto:' || url.protocol === 'tel:') return 'outside';
  return 'ignore';
}

const LINK_RELAY = `<script>${LINK_RELAY_SCRIPT}</script>`;

function escapeAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The page's HTML for the frame: relative addresses resolve against the page's own address, and taps on
 * links are handed to the app instead of navigating the frame.
 */
export function framedDocument(html: string, pageUrl: string): string {
  const head = `<base href="${escapeAttr(pageUrl)}">${LINK_RELAY}`;
  const match = /<head[^>]*>/i.exec(html);
  if (match) return html.slice(0, match.index + match[0].length) + head + html.slice(match.index + match[0].length);
  return head + html;
}
