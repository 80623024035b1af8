import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/registry';
import { newWebViewTag, WebViewLogic } from './webview_logic';

function opened(args: Record<string, unknown>): WebViewLogic {
  const logic = new WebViewLogic(args);
  logic.onInit();
  return logic;
}

describe('WebViewLogic', () => {
  afterEach(() => registry.reset());

  it('takes the address and title from the route, both empty when absent', () => {
    expect([opened({}).webUrl, opened({}).title]).toEqual(['', '']);
    const logic = opened({ webUrl: 'https://example.com/a', title: '备案信息', params: { x: 1 } });
    expect([logic.webUrl, logic.title]).toEqual(['https://example.com/a', '备案信息']);
  });

  it.each([
    ['https://beian.miit.gov.cn/', 'https://beian.miit.gov.cn/'],
    [
      'http://127.0.0.1:4173/h5/policy?appId=290&aliasCode=abc',
      'http://127.0.0.1:4173/h5/policy?appId=290&aliasCode=abc',
    ],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['', null],
    ['javascript:alert(document.cookie)', null],
    ['  JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['about:blank', null],
    ['/h5/policy', null],
  ])('loads %j as %j', (webUrl, loaded) => {
    const logic = opened({ webUrl });
    expect(logic.webController.loadedUrl.value).toBe(loaded);
    expect(logic.webController.javaScriptMode).toBe('unrestricted');
  });

  it('lets the page run its scripts but never navigate the application away or open windows', () => {
    const sandbox = opened({ webUrl: 'https://beian.miit.gov.cn/' }).webController.frameSandbox.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.filter((token) => /top-navigation|popups/.test(token))).toEqual([]);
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
