// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigator';
import { currentToast } from '@/core/toast';
import { clipboardPort } from '@/platform/ports/clipboard_port';
import { currentChannel } from '@/utils/current_channel';
import { freshDevice } from '../mine_test_fixture';
import { AboutUsLogic } from './about_us_logic';

describe('AboutUsLogic', () => {
  let clipboard: string[];

  beforeEach(async () => {
    await freshDevice();
    clipboard = [];
    clipboardPort.install({ setData: async (text) => void clipboard.push(text) });
  });

  afterEach(() => {
    currentChannel.value = null;
    vi.restoreAllMocks();
  });

  it.each([
    ['abc', 'abc'],
    [null, ''],
  ])('shows the version and the channel %j as %j', async (channel, shown) => {
    currentChannel.value = channel;
    const logic = new AboutUsLogic();
    await logic.doGetAppVersion();
    expect([logic.appVersion.value, logic.channelText.value, logic.appName]).toEqual([
      'v1.2.3',
      shown,
      'Lumexo',
    ]);
  });

  it('copies exactly the filing text and opens the filing site', () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const logic = new AboutUsLogic();
    logic.onTapFiling();
    expect(clipboard).toEqual([logic.filingText]);
    expect(currentToast.value?.text).toBe('已复制到剪切板');
    expect(push).toHaveBeenCalledWith('/webView', {
      webUrl: 'https://beian.miit.gov.cn/',
      title: '备案信息',
    });
  });
});
