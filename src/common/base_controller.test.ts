import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../config/global_config';
import { appNavigator } from '../core/navigator';
import { AppRoutes } from '../routes/app_routes';
import { currentChannel } from '../utils/current_channel';
import { BaseController } from './base_controller';

class ScreenLogic extends BaseController {}

describe('BaseController', () => {
  beforeAll(() => {
    GlobalConfig.initProductConfig('help');
    appNavigator.define([{ name: AppRoutes.webView, load: async () => () => null }]);
  });

  describe('timer slot', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('holds one timer: a new one replaces the old, and onClose cancels it', () => {
      const logic = new ScreenLogic();
      const periodic = vi.fn();
      const once = vi.fn();
      logic.startPeriodic(1000, periodic);
      vi.advanceTimersByTime(2000);
      logic.startOnce(500, once);
      vi.advanceTimersByTime(2000);
      expect([periodic.mock.calls.length, once.mock.calls.length]).toEqual([2, 1]);
      logic.startPeriodic(1000, periodic);
      logic.onClose();
      vi.advanceTimersByTime(5000);
      expect(periodic).toHaveBeenCalledTimes(2);
      expect(logic.timer).toBeNull();
    });

    it('records when it was created', () => {
      vi.setSystemTime(new Date(2026, 0, 2, 3, 4, 5));
      expect(new ScreenLogic().createdAt).toEqual(new Date(2026, 0, 2, 3, 4, 5));
    });
  });

  describe('agreement shortcuts', () => {
    const base = () => GlobalConfig.config.h5BaseUrl;

    beforeEach(() => {
      appNavigator.clear();
      currentChannel.value = 'abc';
    });

    const opened = async () => {
      await vi.waitFor(() => expect(appNavigator.currentRoute.value).toBe(AppRoutes.webView));
      return appNavigator.currentArguments.value;
    };

    it.each([
      ['with a title', { title: '服务协议' }, '服务协议'],
      ['without one', undefined, '用户协议'],
    ])('opens the user agreement %s', async (_case, options, title) => {
      void new ScreenLogic().onGotoAgreement(options);
      expect(await opened()).toEqual({ webUrl: `${base()}/service?appId=290&aliasCode=abc`, title });
    });

    it('opens the user agreement when handed on as a tap callback', async () => {
      const { onGotoAgreement } = new ScreenLogic();
      void (onGotoAgreement as (event: unknown) => Promise<void>)({ type: 'click' });
      expect((await opened()).title).toBe('用户协议');
    });

    it('opens the privacy policy for the current channel', async () => {
      const { onGotoPrivacy } = new ScreenLogic();
      void onGotoPrivacy();
      expect(await opened()).toEqual({
        webUrl: `${base()}/policy?appId=290&aliasCode=abc`,
        title: '隐私政策',
      });
    });
  });
});
