/*
 * Opens two web-page screens through the navigator with a stubbed fetch and checks the iframe each
 * one ends up with. The fetched HTML must arrive in srcdoc, inside a sandbox that grants scripts
 * and nothing else.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { freshDevice } from '../test/harness';
import { TermsConditions } from '../accounts/screens/TermsConditions';
import { CommonWebViewPage } from '../core/web/CommonWebViewPage';
import { appNavigator } from '../core/navigation/Navigator';
import { NavigatorHost } from '../core/navigation/NavigatorHost';

afterEach(() => vi.restoreAllMocks());

it.each([
  ['About Us', () => <CommonWebViewPage from="login" />],
  ['Terms & Conditions', () => <TermsConditions />],
])('%s: one frame host, scripts only: no top navigation, forms or pop-ups', async (title, page) => {
  freshDevice();
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<form target="_top"></form>'));
  appNavigator.setHome(page);
  render(<NavigatorHost />);
  const frame = await screen.findByTitle(title);
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  // The page comes in as the frame's document, never loaded by the frame itself.
  expect(frame.hasAttribute('src')).toBe(false);
  // The form stays in the markup; what stops it is the sandbox, since without allow-forms a
  // browser refuses to submit it.
  expect(frame.getAttribute('srcdoc')).toContain('<form target="_top">');
});
