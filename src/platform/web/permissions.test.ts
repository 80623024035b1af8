import { describe, expect, it } from 'vitest';
import { AppLifecycle } from '../../core/app_lifecycle';
import { type PermissionsEnvironment, WebPermissions } from './permissions';

interface Browser {
  /** The state `navigator.permissions.query` answers; undefined for a browser without the API. */
  state?: PermissionState;
  /** What the next use fails with; null when it succeeds. */
  useFails?: unknown;
}

function permissionsFor(browser: Browser): WebPermissions {
  const env = {
    permissions: browser.state === undefined ? undefined : { query: async () => ({ state: browser.state }) },
    mediaDevices: {
      getUserMedia: async () => {
        if (browser.useFails) throw browser.useFails;
        browser.state = 'granted';
        return { getTracks: () => [{ stop: () => {} }] };
      },
    },
    geolocation: {
      getCurrentPosition: (resolve: (p: unknown) => void, reject: (e: unknown) => void) => {
        if (browser.useFails) reject(browser.useFails);
        else resolve({});
      },
    },
  } as unknown as PermissionsEnvironment;
  return new WebPermissions(env);
}

const refused = new DOMException('refused', 'NotAllowedError');

describe('WebPermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'prompt'],
  ] as const)('a browser state of %s is %s', async (state, status) => {
    expect(await permissionsFor({ state }).status('camera')).toBe(status);
  });

  it.each<[string, Browser, 'camera' | 'locationWhenInUse', string]>([
    ['a camera opened', { state: 'prompt' }, 'camera', 'granted'],
    ['a dismissed question', { state: 'prompt', useFails: refused }, 'camera', 'prompt'],
    ['a blocked camera', { state: 'denied', useFails: refused }, 'camera', 'permanentlyDenied'],
    ['a refused use without a state to read', { useFails: refused }, 'camera', 'denied'],
    [
      'a busy camera',
      { state: 'granted', useFails: new DOMException('busy', 'NotReadableError') },
      'camera',
      'granted',
    ],
    [
      'a fix that timed out',
      { state: 'prompt', useFails: { code: 3, message: 'timeout' } },
      'locationWhenInUse',
      'granted',
    ],
    [
      'a refused fix',
      { state: 'prompt', useFails: { code: 1, message: 'denied' } },
      'locationWhenInUse',
      'prompt',
    ],
  ])('a request that meets %s answers %s', async (_, browser, permission, status) => {
    const states: string[] = [];
    const stop = AppLifecycle.listen((state) => states.push(state));
    expect(await permissionsFor(browser).request(permission)).toBe(status);
    stop();
    // The browser's question stands for the system's, which makes the app inactive meanwhile.
    expect(states).toEqual(['inactive', 'resumed']);
  });

  it('cannot open the settings, and says so', async () => {
    const permissions = permissionsFor({ state: 'denied' });
    expect([permissions.canOpenAppSettings, await permissions.openAppSettings()]).toEqual([false, false]);
  });

  it('reports a state changed in the site settings until told to stop, also when stopped early', async () => {
    const status = Object.assign(new EventTarget(), { state: 'denied' as PermissionState });
    const names: string[] = [];
    const env = {
      permissions: {
        query: async ({ name }: { name: string }) => {
          names.push(name);
          return status;
        },
      },
    } as unknown as PermissionsEnvironment;
    const permissions = new WebPermissions(env);
    const heard: string[] = [];
    const stop = permissions.onStatusChange('locationWhenInUse', (state) => heard.push(state));
    const stoppedEarly = permissions.onStatusChange('camera', (state) => heard.push(`early ${state}`));
    stoppedEarly();
    await Promise.resolve();
    await Promise.resolve();
    status.state = 'granted';
    status.dispatchEvent(new Event('change'));
    stop();
    status.state = 'denied';
    status.dispatchEvent(new Event('change'));
    expect([names, heard]).toEqual([['geolocation', 'camera'], ['granted']]);
  });
});
