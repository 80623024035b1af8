import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { type WebViewPort, webViewPort } from '../../platform/ports/web_view_port';
import { frameLoadWaitMs, WebViewController } from './web_view_controller';
import { newWebViewTag, WebViewLogic } from './webview_logic';

const appOrigin = 'http://127.0.0.1:4173';
const ownPage = `${appOrigin}/h5/policy?appId=290&aliasCode=abc`;
const filingSite = 'https://beian.miit.gov.cn/';

/** A web view that frames what `frames` says, and records what it hands to the browser. */
function installWebView(frames: (url: URL) => boolean): string[] {
  const opened: string[] = [];
  webViewPort.install({
    framesInApp: frames,
    openInBrowser: (url) => opened.push(url),
  } satisfies WebViewPort);
  return opened;
}
const frameAll = () => true;
const frameOwnOrigin = (url: URL) => url.origin === appOrigin;

function opened(args: Record<string, unknown>): WebViewLogic {
  const logic = new WebViewLogic(args);
  logic.onInit();
  return logic;
}

describe('WebViewLogic', () => {
  beforeEach(() => installWebView(frameAll));
  afterEach(() => registry.reset());

  it('takes the address and title from the route, both empty when absent', () => {
    expect([opened({}).webUrl, opened({}).title]).toEqual(['', '']);
    const logic = opened({ webUrl: 'https://example.com/a', title: '备案信息', params: { x: 1 } });
    expect([logic.webUrl, logic.title]).toEqual(['https://example.com/a', '备案信息']);
  });

  it.each([
    [filingSite, filingSite],
    [ownPage, ownPage],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['', null],
    ['javascript:alert(document.cookie)', null],
    ['  JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['about:blank', null],
    ['/h5/policy', null],
  ])('where everything is framed, loads %j as %j', (webUrl, loaded) => {
    const logic = opened({ webUrl });
    expect(logic.webController.loadedUrl.value).toBe(loaded);
    expect(logic.webController.browserUrl.value).toBeNull();
    expect(logic.webController.javaScriptMode).toBe('unrestricted');
  });

  it('hands an address the platform cannot frame to the browser once, and again on request', () => {
    const browser = installWebView(frameOwnOrigin);
    const controller = opened({ webUrl: filingSite, title: '备案信息' }).webController;
    expect([controller.loadedUrl.value, controller.browserUrl.value]).toEqual([null, filingSite]);
    expect(browser).toEqual([filingSite]);
    controller.openInBrowserAgain();
    expect(browser).toEqual([filingSite, filingSite]);
  });

  it.each([
    ['its own page', ownPage],
    ['an unloadable address', 'javascript:alert(1)'],
  ])('never hands %s to the browser', (_case, webUrl) => {
    const browser = installWebView(frameOwnOrigin);
    const controller = opened({ webUrl }).webController;
    controller.openInBrowserAgain();
    expect([browser, controller.browserUrl.value]).toEqual([[], null]);
  });

  it('stops waiting for the frame when the page closes', () => {
    vi.useFakeTimers();
    try {
      const logic = opened({ webUrl: ownPage });
      logic.onClose();
      vi.advanceTimersByTime(frameLoadWaitMs);
      expect(logic.webController.frameState.value).toBe('loading');
    } finally {
      vi.useRealTimers();
    }
  });

  it('creates its web view controller once', () => {
    const logic = new WebViewLogic({});
    expect(() => logic.webController).toThrow();
    logic.onInit();
    expect(() => logic.onInit()).toThrow();
  });

  it('gives a page opened over another its own controller, even when the random number repeats', () => {
    const numbers = [0.5, 0.5, 0.25];
    const random = () => numbers.shift()!;
    const first = registry.put(new WebViewLogic({ title: 'a' }), { tag: newWebViewTag(random) });
    const second = registry.put(new WebViewLogic({ title: 'b' }), { tag: newWebViewTag(random) });
    expect(second).not.toBe(first);
    expect([first.title, second.title]).toEqual(['a', 'b']);
  });
});

describe('WebViewController', () => {
  beforeEach(() => {
    installWebView(frameAll);
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  function framing(address: string): WebViewController {
    const controller = new WebViewController(appOrigin);
    controller.setJavaScriptMode('unrestricted');
    controller.loadRequest(address);
    return controller;
  }

  it('shows the frame loading until its page loads', () => {
    const controller = framing(ownPage);
    vi.advanceTimersByTime(frameLoadWaitMs - 1);
    expect(controller.frameState.value).toBe('loading');
    controller.onPageFinished();
    vi.advanceTimersByTime(frameLoadWaitMs);
    expect(controller.frameState.value).toBe('loaded');
  });

  it('fails a frame that does not load in time; a retry draws a new frame and waits again', () => {
    const controller = framing(ownPage);
    vi.advanceTimersByTime(frameLoadWaitMs);
    expect([controller.frameState.value, controller.frameLoad.value]).toEqual(['failed', 0]);

    controller.reload();
    expect([controller.frameState.value, controller.frameLoad.value]).toEqual(['loading', 1]);
    vi.advanceTimersByTime(frameLoadWaitMs - 1);
    expect(controller.frameState.value).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(controller.frameState.value).toBe('failed');
    // A page that loads after all is shown rather than the error line.
    controller.onPageFinished();
    expect(controller.frameState.value).toBe('loaded');
  });

  it('has nothing to retry when nothing is framed', () => {
    const controller = framing('javascript:alert(1)');
    controller.reload();
    vi.advanceTimersByTime(frameLoadWaitMs);
    expect([controller.frameLoad.value, controller.frameState.value]).toEqual([0, 'loading']);
  });

  it.each([
    ['its own page without scripts', ownPage, 'allow-same-origin allow-forms'],
    ['an outside page with its scripts', filingSite, 'allow-scripts allow-same-origin allow-forms'],
  ])('frames %s', (_case, address, sandbox) => {
    expect(framing(address).frameSandbox).toBe(sandbox);
  });

  it('never lets a framed page navigate the application away or open windows', () => {
    for (const address of [ownPage, filingSite]) {
      const tokens = framing(address).frameSandbox.split(' ');
      expect(tokens.filter((token) => /top-navigation|popups/.test(token))).toEqual([]);
    }
  });
});
