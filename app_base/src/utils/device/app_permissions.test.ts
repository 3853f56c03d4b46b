/*
 * Runs AppPermissions against stubbed browser globals: each call goes through the permission
 * channel to the browser answers, and the reply comes back through the status check. The globals
 * are read at call time, so a test must stub Notification or navigator before it calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPermissions } from './app_permissions';

// The browser stand-in answers from the browser's own permission state.
afterEach(() => vi.unstubAllGlobals());

describe('AppPermissions in a browser', () => {
  it.each([
    ['default', 'denied'],
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
  ])('reads the notification permission "%s" as %s', async (browser, status) => {
    vi.stubGlobal('Notification', { permission: browser });
    expect(await AppPermissions.status('notification')).toBe(status);
  });

  it('asks the browser for the notification permission', async () => {
    vi.stubGlobal('Notification', {
      permission: 'default',
      requestPermission: () => Promise.resolve('granted'),
    });
    expect(await AppPermissions.request('notification')).toBe('granted');
  });

  it('reads the camera and location through the Permissions API', async () => {
    // Camera alone answers "prompt", so the two statuses below differ only if the right name
    // reaches the query.
    const query = vi.fn(({ name }: { name: string }) =>
      Promise.resolve({ state: name === 'camera' ? 'prompt' : 'granted' }),
    );
    vi.stubGlobal('navigator', { permissions: { query } });
    expect(await AppPermissions.status('camera')).toBe('denied');
    expect(await AppPermissions.status('locationWhenInUse')).toBe('granted');
    // locationWhenInUse has no browser name of its own and must be asked as "geolocation".
    expect(query.mock.calls.map(([d]) => d.name)).toEqual(['camera', 'geolocation']);
  });

  it('rejects as unavailable what a browser does not have', async () => {
    // The Permissions API is present here, so storage must be rejected for lacking a query name,
    // not for lacking the API.
    vi.stubGlobal('navigator', { permissions: { query: vi.fn() } });
    await expect(AppPermissions.status('storage')).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    await expect(AppPermissions.request('phone')).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    await expect(AppPermissions.openAppSettings()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});
