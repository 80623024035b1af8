// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlumeGromoreAds } from '../ad_bridge/plume_gromore_ads';
import { AppLifecycle } from '../core/app_lifecycle';
import type { ChannelMap } from '../platform/channels/channel_value';
import { EventChannel } from '../platform/channels/event_channel';
import { MissingPluginException, PlatformException } from '../platform/channels/exceptions';
import { InPageTransport } from '../platform/channels/in_page_transport';
import { MethodChannel } from '../platform/channels/method_channel';
import { channelTransport } from '../platform/channels/transport';
import { accessPem } from './access_pem';
import { type SimulatedHost, startSimulatedHost } from './simulated_host';

let events: ChannelMap[];
let stopListening: () => void;

function start(query = '', device: 'sim' | 'web' = 'sim'): SimulatedHost {
  const transport = new InPageTransport();
  channelTransport.install(transport);
  const host = startSimulatedHost({ transport, query: new URLSearchParams(query), device, accessPem });
  events = [];
  const subscription = new EventChannel('plume_gromore_ads_event')
    .receiveBroadcastStream()
    .listen((event) => events.push(event as ChannelMap));
  stopListening = () => subscription.cancel();
  return host;
}

const actions = () => events.map((event) => `${event.adType} ${event.action} ${event.adUUID}`);
const plugin = new MethodChannel('jt_plume_plugin');
const initMap = (isAgreement: boolean) => ({ appName: 'Lumexo', accessPem, isAgreement });
// The demo ads are drawn once their module has loaded, after the show call's microtask.
const flush = async () => {
  await import('./demo_ads/demo_ads');
  for (let turn = 0; turn < 5; turn++) await new Promise<void>((resolve) => queueMicrotask(resolve));
};

beforeEach(async () => {
  // Lets an earlier test's ads finish drawing into its own page before the next one starts.
  await flush();
  document.body.innerHTML = '<div data-host-layer></div>';
});

afterEach(() => {
  stopListening();
  vi.useRealTimers();
});

describe('the simulated host plugin', () => {
  it('answers the flavor, the credential and a dotted alias', async () => {
    start();
    await expect(plugin.invokeMethod('getProductFlavor')).resolves.toBe('help');
    await expect(plugin.invokeMethod('getAccessPem')).resolves.toMatch(
      /^-----BEGIN [A-Z ]+-----\n[\s\S]+\n-----END [A-Z ]+-----$/,
    );
    await expect(plugin.invokeMethod('getCurrentEnabledAlias')).resolves.toBe('com.lumexo.app.MainActivity');
  });
});

describe('the simulated ad host', () => {
  it('asks for consent until it is recorded, by the init map or by the splash agreement', async () => {
    start();
    await PlumeGromoreAds.initAdConfig(initMap(false));
    await expect(PlumeGromoreAds.initAdForSplash()).resolves.toBe('showYinSi');
    await expect(PlumeGromoreAds.acceptedAgreementForSplash({ isAgreement: true })).resolves.toBe('success');
    await expect(PlumeGromoreAds.initAdForSplash()).resolves.toBe('startover');
    start();
    await PlumeGromoreAds.initAdConfig(initMap(true));
    await expect(PlumeGromoreAds.initAdForSplash()).resolves.toBe('startover');
    start('consent=later');
    await expect(PlumeGromoreAds.initAdForSplash()).resolves.toBe('later');
  });

  it('answers the role, channel and splash-only settings', async () => {
    start('role=paid&channel=003&splashOnly=1');
    expect(
      await Promise.all([
        PlumeGromoreAds.isAscribeUser(),
        PlumeGromoreAds.isBlack(),
        PlumeGromoreAds.getVariableChannel(),
        PlumeGromoreAds.isOnlySplashAd(),
      ]),
    ).toEqual([true, false, '003', true]);
  });

  it('fails and lacks the methods it is told to', async () => {
    start('fail=getBusinessId&missing=isOnlySplashAd,getAccessPem');
    await expect(PlumeGromoreAds.getBusinessId()).rejects.toBeInstanceOf(PlatformException);
    await expect(
      new MethodChannel('plume_gromore_ads').invokeMethod('isOnlySplashAd'),
    ).rejects.toBeInstanceOf(MissingPluginException);
    await expect(plugin.invokeMethod('getAccessPem')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(PlumeGromoreAds.getRealChannel()).resolves.toBe('nemt');
  });

  it("echoes a failed call's arguments, leaves silent calls unanswered and gives odd answers", async () => {
    start('fail=initAd&silent=getBusinessId&odd=isBlack:null,isAscribeUser:map,getRealChannel:error');
    const ads = new MethodChannel('plume_gromore_ads');
    await expect(ads.invokeMethod('initAd', { accessPem })).rejects.toMatchObject({
      code: 'SIMULATED_FAILURE',
      details: { accessPem },
    });
    let answered = false;
    void ads.invokeMethod('getBusinessId').then(() => {
      answered = true;
    });
    await expect(ads.invokeMethod('isBlack')).resolves.toBeNull();
    await expect(ads.invokeMethod('isAscribeUser')).resolves.toEqual({ answer: 'odd' });
    await expect(ads.invokeMethod('getRealChannel')).rejects.toBeInstanceOf(TypeError);
    expect(answered).toBe(false);
  });

  it('answers "isBackground" true once after each return from the background', async () => {
    start();
    await expect(PlumeGromoreAds.isBackground()).resolves.toBe(false);
    AppLifecycle.moveTo('paused');
    await expect(PlumeGromoreAds.isBackground()).resolves.toBe(false);
    AppLifecycle.moveTo('resumed');
    await expect(PlumeGromoreAds.isBackground()).resolves.toBe(true);
    await expect(PlumeGromoreAds.isBackground()).resolves.toBe(false);
    AppLifecycle.moveTo('inactive');
    AppLifecycle.moveTo('resumed');
    await expect(PlumeGromoreAds.isBackground()).resolves.toBe(false);
  });

  it('records every call and event, with the credential masked', async () => {
    start();
    await plugin.invokeMethod('getAccessPem');
    await PlumeGromoreAds.initAdConfig(initMap(true));
    await PlumeGromoreAds.showSplashAd('S1', 'bg.png');
    const record = window.__sim!.host;
    expect(record.calls.map(({ channel, method }) => `${channel} ${method}`)).toEqual([
      'jt_plume_plugin getAccessPem',
      'plume_gromore_ads initAd',
      'plume_gromore_ads showSplashAd',
    ]);
    expect(record.calls[1]!.arguments).toEqual({
      appName: 'Lumexo',
      accessPem: '[masked]',
      isAgreement: true,
    });
    expect(JSON.stringify(record)).not.toContain(accessPem.split('\n')[1]);
  });

  it('in the ad-free mode ends the splash at once, draws nothing and shows no other ad', async () => {
    start('', 'web');
    await expect(PlumeGromoreAds.showSplashAd('S1', 'bg.png')).resolves.toBe(true);
    await flush();
    expect(actions()).toEqual(['coldSplashType onShow S1', 'coldSplashType onFinished S1']);
    expect(document.querySelector('[data-host-layer]')!.children).toHaveLength(0);
    await expect(PlumeGromoreAds.showInterstitialAd('I1')).resolves.toBe(false);
    await expect(PlumeGromoreAds.showRewardVideoAd('R1')).resolves.toBe(false);
    await flush();
    expect(window.__sim!.host.events).toHaveLength(2);
  });
});

describe('the demo ads', () => {
  const layer = () => document.querySelector('[data-host-layer]')!;
  const tap = (selector: string) => layer().querySelector<HTMLElement>(selector)!.click();

  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('splash: loads, shows with a countdown and the ad mark, ends by itself or by skipping', async () => {
    start();
    await PlumeGromoreAds.showSplashAd('S1', 'packages/p/drawable/img_bg_splash.png');
    await flush();
    expect(layer().textContent).toContain('正在加载中...');
    vi.advanceTimersByTime(800);
    expect(actions()).toEqual(['coldSplashType onShow S1']);
    expect(layer().textContent).toContain('广告');
    expect(layer().querySelector('.sim-ad-skip')!.textContent).toBe('跳过 5');
    vi.advanceTimersByTime(5000);
    expect(actions()).toEqual(['coldSplashType onShow S1', 'coldSplashType onFinished S1']);
    expect(layer().children).toHaveLength(0);

    await PlumeGromoreAds.showSplashAd('S2', 'bg.png');
    await flush();
    vi.advanceTimersByTime(800);
    tap('.sim-ad-skip');
    vi.advanceTimersByTime(10_000);
    expect(actions().slice(2)).toEqual(['coldSplashType onShow S2', 'coldSplashType onFinished S2']);
  });

  it('reward video: the reward when the countdown ends, the close afterwards', async () => {
    start();
    await PlumeGromoreAds.showRewardVideoAd('R1');
    await flush();
    expect(layer().textContent).toContain('15 秒后可领取奖励');
    vi.advanceTimersByTime(15_000);
    expect(layer().textContent).toContain('奖励已发放');
    tap('.sim-ad-reward-close');
    expect(actions()).toEqual(['rewardType onShow R1', 'rewardType onReward R1', 'rewardType onClose R1']);
  });

  it('reward video: closed early, it closes without a reward', async () => {
    start();
    await PlumeGromoreAds.showRewardVideoAd('R1');
    await flush();
    vi.advanceTimersByTime(14_000);
    tap('.sim-ad-reward-close');
    vi.advanceTimersByTime(5000);
    expect(actions()).toEqual(['rewardType onShow R1', 'rewardType onClose R1']);
    expect(layer().children).toHaveLength(0);
  });

  it('an ad goes on to its end when the app fails on one of its events', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    start('ads=auto&adMs=50');
    const failing = new EventChannel('plume_gromore_ads_event').receiveBroadcastStream().listen((event) => {
      if ((event as ChannelMap).action === 'onReward') throw new Error('app failed');
    });
    await PlumeGromoreAds.showRewardVideoAd('R1');
    await flush();
    vi.advanceTimersByTime(50);
    failing.cancel();
    expect(actions()).toEqual(['rewardType onShow R1', 'rewardType onReward R1', 'rewardType onClose R1']);
    expect(layer().children).toHaveLength(0);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('take the back press while shown, the topmost first: the video closes without its reward, the interstitial closes, the splash skips', async () => {
    const host = start();
    expect(host.takeBackPress()).toBe(false);
    await PlumeGromoreAds.showInterstitialAd('I1');
    await PlumeGromoreAds.showRewardVideoAd('R1');
    await flush();
    vi.advanceTimersByTime(5000);
    expect(host.takeBackPress()).toBe(true);
    vi.advanceTimersByTime(15_000);
    expect(actions().slice(2)).toEqual(['rewardType onShow R1', 'rewardType onClose R1']);
    expect(layer().querySelector('[data-sim-ad="interstitial"]')).not.toBeNull();
    expect(host.takeBackPress()).toBe(true);
    expect(host.takeBackPress()).toBe(false);
    expect(actions().at(-1)).toBe('interstitialType onClose I1');

    await PlumeGromoreAds.showSplashAd('S1', 'bg.png');
    await flush();
    expect(host.takeBackPress()).toBe(true);
    await PlumeGromoreAds.showSplashAd('S2', 'bg.png');
    await flush();
    vi.advanceTimersByTime(800);
    expect(host.takeBackPress()).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(actions().slice(5)).toEqual([
      'coldSplashType onFinished S1',
      'coldSplashType onShow S2',
      'coldSplashType onFinished S2',
    ]);
    expect(layer().children).toHaveLength(0);
    expect(host.takeBackPress()).toBe(false);
  });

  it('interstitial: waits for its close control in demo, ends by itself in auto', async () => {
    start();
    await PlumeGromoreAds.showInterstitialAd('I1');
    await flush();
    vi.advanceTimersByTime(60_000);
    expect(actions()).toEqual(['interstitialType onLoaded I1', 'interstitialType onShow I1']);
    tap('.sim-ad-close');
    expect(actions()).toHaveLength(3);

    start('ads=auto&adMs=50');
    await PlumeGromoreAds.showInterstitialAd('I2');
    await PlumeGromoreAds.showRewardVideoAd('R2');
    await flush();
    vi.advanceTimersByTime(50);
    expect(actions()).toEqual([
      'interstitialType onLoaded I2',
      'interstitialType onShow I2',
      'rewardType onShow R2',
      'interstitialType onClose I2',
      'rewardType onReward R2',
      'rewardType onClose R2',
    ]);
  });
});
