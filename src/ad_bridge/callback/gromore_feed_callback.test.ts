import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InPageTransport } from '../../platform/channels/in_page_transport';
import { channelTransport } from '../../platform/channels/transport';
import { GromoreFeedCallback } from './gromore_feed_callback';
import { GromoreMethodChannelHandler } from './gromore_method_channel_handler';

describe('a feed view channel', () => {
  let host: InPageTransport;
  const onRenderSuccess = vi.fn();
  const onCancel = vi.fn();

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    onRenderSuccess.mockReset();
    onCancel.mockReset();
    host = new InPageTransport();
    channelTransport.install(host);
    new GromoreMethodChannelHandler('feedChannelA', new GromoreFeedCallback({ onRenderSuccess, onCancel }));
  });

  it.each([
    ['onRenderSuccess', { height: 96.5 }, [[96.5]], []],
    ['onRenderSuccess', { height: 0 }, [[0]], []],
    ['onCancel', null, [], [[]]],
    ['onAdClick', null, [], []],
    ['onSomethingNew', { x: 1 }, [], []],
  ])(
    '%s %j reaches the slot as it should, and the call answers null',
    async (method, args, rendered, cancelled) => {
      await expect(host.invokeApp('feedChannelA', method, args)).resolves.toBeNull();
      expect(onRenderSuccess.mock.calls).toEqual(rendered);
      expect(onCancel.mock.calls).toEqual(cancelled);
    },
  );

  it('refuses a rendered height that is no number', async () => {
    await expect(host.invokeApp('feedChannelA', 'onRenderSuccess', { height: '90' })).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(onRenderSuccess).not.toHaveBeenCalled();
  });

  it('runs the other named callbacks only when they are set', async () => {
    const onAdClick = vi.fn();
    new GromoreMethodChannelHandler('feedChannelB', new GromoreFeedCallback({ onAdClick }));
    await host.invokeApp('feedChannelB', 'onAdClick');
    await host.invokeApp('feedChannelB', 'onRenderSuccess', { height: 10 });
    expect(onAdClick).toHaveBeenCalledTimes(1);
  });
});
