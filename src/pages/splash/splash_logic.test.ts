// @vitest-environment happy-dom
import type { VNode } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PrivacyCommonDialogProps } from '../../common_kit/privacy_dialog/privacy_common_dialog';
import { GlobalConfig } from '../../config/global_config';
import { afterNextFrame } from '../../core/frame';
import { appNavigator } from '../../core/navigator';
import { InPageTransport } from '../../platform/channels/in_page_transport';
import { channelTransport } from '../../platform/channels/transport';
import { preferencesPort } from '../../platform/ports/preferences_port';
import { StoragePreferences } from '../../platform/storage_preferences';
import { AppRoutes } from '../../routes/app_routes';
import { AdUtil, type UserRole } from '../../utils/ad_utils';
import { currentChannel } from '../../utils/current_channel';
import { PrefKeys } from '../../utils/pref_keys';
import { SplashLogic } from './splash_logic';

let hostCalls: string[];
const answers: Record<string, string | boolean> = {
  getBusinessId: 'LX0061',
  acceptedAgreementForSplash: 'success',
  showSplashAd: true,
};

/** The consent dialog on top of the stack, as the splash screen opened it. */
function consentDialog(): PrivacyCommonDialogProps | undefined {
  const top = appNavigator.stack.value.at(-1);
  if (top?.kind !== 'dialog') return undefined;
  return (top.build() as VNode<PrivacyCommonDialogProps>).props;
}

beforeAll(() => {
  GlobalConfig.initProductConfig('help');
  const host = new InPageTransport();
  host.handle('plume_gromore_ads', ({ method }) => {
    hostCalls.push(method);
    return answers[method] ?? false;
  });
  channelTransport.install(host);
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  localStorage.clear();
  const store = new StoragePreferences(() => localStorage, 'splash.');
  await store.load();
  preferencesPort.install(store);
  hostCalls = [];
});

afterEach(() => {
  appNavigator.clear();
  currentChannel.value = null;
  AdUtil.instance.role = 'unknown';
  vi.restoreAllMocks();
});

describe('SplashLogic.initAd', () => {
  it('with consent given, loads the main screen while the host starts', async () => {
    await PrefKeys.privacyAccept.write(true);
    const prepare = vi.spyOn(appNavigator, 'prepare').mockImplementation(() => {});
    const started = new SplashLogic().initAd();
    expect(prepare).toHaveBeenCalledExactlyOnceWith(AppRoutes.main);
    await started;
  });
});

describe('SplashLogic.onShowPrivacyDialog', () => {
  it.each<[string, UserRole, boolean]>([
    ['003', 'blacklisted', true],
    ['003', 'natural', false],
    ['003', 'paid', false],
    ['nemt', 'blacklisted', false],
  ])('channel %s with role %s: checkbox layout %s', async (channel, role, checkbox) => {
    currentChannel.value = channel;
    AdUtil.instance.role = role;
    await new SplashLogic().onShowPrivacyDialog();
    const dialog = consentDialog();
    expect(dialog?.checkboxStyle).toBe(checkbox);
    expect(dialog?.businessText).toBe('LX0061');
    expect(dialog?.imagePackage).toBe('channel_nemt/assets/drawable');
    expect(dialog?.feedWidget).toBeUndefined();
  });

  it('with consent already given opens no dialog and asks for the splash ad', async () => {
    await PrefKeys.privacyAccept.write(true);
    await new SplashLogic().onShowPrivacyDialog();
    expect(consentDialog()).toBeUndefined();
    expect(hostCalls).toEqual(['getBusinessId', 'isBlack', 'isAscribeUser', 'showSplashAd']);
  });

  it('starts loading the main screen once the consent dialog has been drawn', async () => {
    // The dialogs of the tests before have their frame pass first.
    await new Promise<void>((passed) => afterNextFrame(passed));
    const prepare = vi.spyOn(appNavigator, 'prepare').mockImplementation(() => {});
    await new SplashLogic().onShowPrivacyDialog();
    expect(consentDialog()).toBeDefined();
    expect(prepare).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(prepare).toHaveBeenCalledExactlyOnceWith(AppRoutes.main));
  });

  it('agreeing records the consent with the host before the splash ad, then stores it', async () => {
    await new SplashLogic().onShowPrivacyDialog();
    consentDialog()!.onAgree();
    await vi.waitFor(() => expect(hostCalls).toContain('showSplashAd'));
    expect(hostCalls).toEqual([
      'getBusinessId',
      'acceptedAgreementForSplash',
      'isBlack',
      'isAscribeUser',
      'showSplashAd',
    ]);
    expect(PrefKeys.privacyAccept.read()).toBe(true);
  });

  it('agreeing goes on and keeps the consent when the host fails to record it', async () => {
    answers.acceptedAgreementForSplash = false;
    try {
      await new SplashLogic().onShowPrivacyDialog();
      consentDialog()!.onAgree();
      await vi.waitFor(() => expect(hostCalls).toContain('showSplashAd'));
      expect(PrefKeys.privacyAccept.read()).toBe(true);
    } finally {
      answers.acceptedAgreementForSplash = 'success';
    }
  });
});
