// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionModel } from '../model/permission_model';
import type { AppPermission, PermissionStatus, PermissionsPort } from '../platform/ports/permissions_port';
import { permissionsPort } from '../platform/ports/permissions_port';
import { preferencesPort } from '../platform/ports/preferences_port';
import { secureContextPort } from '../platform/ports/secure_context_port';
import { StoragePreferences } from '../platform/storage_preferences';
import { PermissionBanner } from './permission_banner';
import { PlumePermissionsUtil } from './permissions_util';

const camera = new PermissionModel('camera', '相机权限', '拍照需要相机权限');
const location = new PermissionModel('locationWhenInUse', '请求定位', '指南针功能需要定位权限');

let statuses: Record<AppPermission, PermissionStatus>;
let answer: PermissionStatus | Error;
let banner: { shown: string[]; closed: number };
let port: PermissionsPort;

beforeEach(async () => {
  secureContextPort.install({ isSecure: true });
  localStorage.clear();
  const store = new StoragePreferences(() => localStorage, 'test.');
  await store.load();
  preferencesPort.install(store);
  statuses = { camera: 'denied', locationWhenInUse: 'denied' };
  answer = 'granted';
  banner = { shown: [], closed: 0 };
  vi.spyOn(PermissionBanner, 'show').mockImplementation((title, message) => {
    banner.shown.push(`${title}|${message}`);
    return { close: () => banner.closed++ };
  });
  port = {
    canOpenAppSettings: true,
    onStatusChange: () => () => {},
    status: vi.fn(async (permission: AppPermission) => statuses[permission]),
    request: vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    openAppSettings: vi.fn(async () => true),
  };
  permissionsPort.install(port);
});

async function ask(model = camera) {
  const onResult = vi.fn();
  const onRefused = vi.fn();
  await PlumePermissionsUtil.reqPermission(model, onResult, onRefused);
  return { onResult: onResult.mock.calls, onRefused: onRefused.mock.calls };
}

describe('PlumePermissionsUtil.reqPermission', () => {
  it.each([
    ['granted', [[true]]],
    ['denied', [[false]]],
  ] as const)(
    'first request answered %s: banner while the system asks, flag stored',
    async (given, results) => {
      answer = given;
      expect(await ask()).toEqual({ onResult: results, onRefused: [] });
      expect(banner).toEqual({ shown: ['相机权限使用说明|拍照需要相机权限'], closed: 1 });
      expect(PlumePermissionsUtil.onGetIsFirstRequest('camera')).toBe(false);
    },
  );

  it('after the first request a denied permission is refused without asking the system', async () => {
    answer = 'denied';
    await ask();
    expect(await ask()).toEqual({ onResult: [[false]], onRefused: [[camera]] });
    expect(port.request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', true, { onResult: [[true]], onRefused: [] }],
    ['granted', false, { onResult: [[true]], onRefused: [] }],
    ['permanentlyDenied', true, { onResult: [[false]], onRefused: [[camera]] }],
    ['restricted', true, { onResult: [], onRefused: [] }],
    ['limited', false, { onResult: [[false]], onRefused: [[camera]] }],
  ] as const)('status %s, first request %s', async (status, first, expected) => {
    statuses.camera = status;
    if (!first) await PlumePermissionsUtil.onSetIsFirstRequest('camera');
    expect(await ask()).toEqual(expected);
    expect(port.request).not.toHaveBeenCalled();
  });

  it('keeps a first-request flag per permission', async () => {
    await ask(camera);
    expect(PlumePermissionsUtil.onGetIsFirstRequest('camera')).toBe(false);
    expect(PlumePermissionsUtil.onGetIsFirstRequest('locationWhenInUse')).toBe(true);
    expect(localStorage.getItem('test.Permission.camera')).not.toBeNull();
  });

  it('a system request that fails closes the banner and answers not granted', async () => {
    answer = new Error('no camera');
    expect(await ask(location)).toEqual({ onResult: [[false]], onRefused: [] });
    expect(banner.closed).toBe(1);
  });

  it('a status that cannot be read answers not granted without asking', async () => {
    port.status = async () => {
      throw new Error('unavailable');
    };
    expect(await ask()).toEqual({ onResult: [[false]], onRefused: [] });
    expect(banner.shown).toEqual([]);
  });

  it.each(['denied', 'permanentlyDenied', 'granted'] as const)(
    'on an insecure page (status %s) answers not granted, asking nothing and offering no settings',
    async (status) => {
      secureContextPort.install({ isSecure: false });
      statuses.locationWhenInUse = status;
      expect(await ask(location)).toEqual({ onResult: [[false]], onRefused: [] });
      expect(banner.shown).toEqual([]);
      expect([vi.mocked(port.status).mock.calls, vi.mocked(port.request).mock.calls]).toEqual([[], []]);
    },
  );
});
