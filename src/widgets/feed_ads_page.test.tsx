// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelValue } from '../platform/channels/channel_value';
import { isChannelMap } from '../platform/channels/channel_value';
import { PlatformException } from '../platform/channels/exceptions';
import { InPageTransport } from '../platform/channels/in_page_transport';
import { platformViews } from '../platform/channels/platform_views';
import { channelTransport } from '../platform/channels/transport';
import { preferencesPort } from '../platform/ports/preferences_port';
import { StoragePreferences } from '../platform/storage_preferences';
import { PrefKeys } from '../utils/pref_keys';
import { FeedAdsPage } from './feed_ads_page';

let host: InPageTransport;
/** Feed channels the host prepared, and the views it made for them. */
let prepared: string[];
let created: string[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  localStorage.clear();
  const store = new StoragePreferences(() => localStorage, 'feed.');
  await store.load();
  preferencesPort.install(store);
  prepared = [];
  created = [];
  host = new InPageTransport();
  host.handle('plume_gromore_ads', ({ method, arguments: args }): ChannelValue => {
    if (method === 'isOnlySplashAd') return false;
    if (method === 'setIsMember') return true;
    if (method !== 'createChannelAndRegisterPlatformView' || !isChannelMap(args)) return null;
    const channelName = String(args.channelName);
    prepared.push(channelName);
    platformViews.register(channelName, (_id, params) => {
      created.push(`${channelName} ${JSON.stringify(params)}`);
      const element = document.createElement('div');
      element.textContent = '广告';
      return { element, dispose: () => {} };
    });
    return true;
  });
  channelTransport.install(host);
});

let root: HTMLElement;

afterEach(() => {
  render(null, root);
});

async function mount(slots = 1): Promise<HTMLElement> {
  root = document.createElement('div');
  await act(async () => {
    render(
      <div>
        {Array.from({ length: slots }, (_, index) => (
          <FeedAdsPage key={index} />
        ))}
      </div>,
      root,
    );
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return root;
}

const slotHeights = () =>
  [...root.querySelectorAll<HTMLElement>('.feed-ads-slot')].map((slot) => slot.style.height);

describe('FeedAdsPage', () => {
  it('embeds the host view of its own id, one design unit high until the host reports', async () => {
    await mount();
    expect(prepared).toHaveLength(1);
    const adUUID = prepared[0]!.slice('feedChannel'.length);
    expect(created).toEqual([`feedChannel${adUUID} {"adUUID":"${adUUID}"}`]);
    expect(slotHeights()).toEqual(['1px']);
    expect(root.textContent).toBe('广告');
  });

  it.each([
    ['a rendered height', 'onRenderSuccess', { height: 92 }, '92px'],
    ['a rendered height of 0', 'onRenderSuccess', { height: 0 }, '1px'],
    ['a dismissal', 'onCancel', null, '0.1px'],
  ])('follows %s', async (_, method, args, height) => {
    await mount();
    await act(async () => {
      await host.invokeApp(prepared[0]!, method, args);
    });
    expect(slotHeights()).toEqual([height]);
    expect(created).toHaveLength(1);
  });

  it('gives two slots two ids and two channels', async () => {
    await mount(2);
    expect(new Set(prepared).size).toBe(2);
    await act(async () => {
      await host.invokeApp(prepared[1]!, 'onRenderSuccess', { height: 80 });
    });
    expect(slotHeights()).toEqual(['1px', '80px']);
  });

  it('stays empty, without an error escaping, when the host cannot prepare the ad', async () => {
    host.handle('plume_gromore_ads', ({ method }): ChannelValue => {
      if (method === 'isOnlySplashAd') return false;
      throw new PlatformException('NO_VIEW', 'no feed view today');
    });
    await mount();
    expect(root.querySelector('.feed-ads-slot')).toBeNull();
    expect(created).toEqual([]);
  });

  it('draws nothing and creates no view during the temporary VIP', async () => {
    await PrefKeys.temporaryVipExpireTime.write(Date.now() + 60_000);
    await mount();
    expect(root.textContent).toBe('');
    expect(root.querySelector('.feed-ads-slot')).toBeNull();
    expect(created).toEqual([]);
  });
});
