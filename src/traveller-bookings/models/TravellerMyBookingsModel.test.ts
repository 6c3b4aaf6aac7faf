import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, toasts } from '../../test/harness';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { platform } from '../../platform';
import { TravellerMyBookingsModel } from './TravellerMyBookingsModel';

describe('logout', () => {
  beforeEach(() => {
    freshDevice({ token: 'tok', roleName: 'GUIDE', id: '7', email: 'g@x.io', availability: '1' });
    appNavigator.pushNamed('touristGuideHome');
    appNavigator.showDialog(() => 'logout dialog');
  });

  const stub = (body: unknown) => {
    const calls: { path: string; method?: string; headers?: HeadersInit }[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      calls.push({ path: String(url), method: init?.method, headers: init?.headers });
      return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
    });
    return calls;
  };

  it.each([
    ['guide_logout', 'guide/logout'],
    ['logout', 'traveller/logout'],
    ['anything else', 'traveller/logout'],
  ])('kind %s posts to %s with the token header and no body', async (kind, path) => {
    const calls = stub({ statusCode: 200, message: 'bye' });
    await new TravellerMyBookingsModel('noNeedToCallApi', 0, 0).logout(kind);
    expect(calls[0]!.path.endsWith(path)).toBe(true);
    expect(calls[0]!.method).toBe('POST');
    expect(calls[0]!.headers).toEqual({ 'Content-Type': 'application/json', access_token: 'tok' });
  });

  it.each([200, 401])('%i ends the session without a toast and leaves login alone', async (code) => {
    stub({ statusCode: code, message: 'm' });
    await new TravellerMyBookingsModel('noNeedToCallApi').logout('guide_logout');
    expect(appNavigator.pageNames).toEqual(['login']);
    expect(await new PreferenceUtil().getToken()).toBeNull();
    expect(await new PreferenceUtil().getGuideAvailability()).toBe('1');
    expect(toasts()).toEqual([]);
  });

  it('400 keeps the session and the dialog, and toasts the message', async () => {
    stub({ statusCode: 400, message: 'Try later' });
    await new TravellerMyBookingsModel('noNeedToCallApi').logout('logout');
    expect(toasts()).toEqual(['Try later']);
    expect(appNavigator.top?.kind).toBe('dialog');
    expect(await new PreferenceUtil().getToken()).toBe('tok');
  });

  it('with no stored token it still sends the header, empty', async () => {
    freshDevice({});
    const calls = stub({ statusCode: 200, message: '' });
    await new TravellerMyBookingsModel('noNeedToCallApi').logout('logout');
    expect((calls[0]!.headers as Record<string, string>).access_token).toBe('');
  });

  it('offline: the offline toast, no request, the session and the dialog stay', async () => {
    const calls = stub({ statusCode: 200, message: '' });
    vi.spyOn(platform().connectivity, 'status').mockResolvedValue({ connected: false, connectionType: 'none' });
    await new TravellerMyBookingsModel('noNeedToCallApi').logout('guide_logout');
    expect(calls).toEqual([]);
    expect(toasts()).toEqual(['Please check your internet connection']);
    expect(appNavigator.top?.kind).toBe('dialog');
    expect(await new PreferenceUtil().getToken()).toBe('tok');
  });
});
