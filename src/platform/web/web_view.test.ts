import { describe, expect, it, vi } from 'vitest';
import { BrowserWebView } from './web_view';

function browser(origin = 'https://app.example') {
  const open = vi.fn(() => null);
  const view = new BrowserWebView({ open, location: { origin } as Location });
  return { view, open };
}

describe('BrowserWebView', () => {
  it.each([
    ['https://app.example/h5/policy?appId=290', true],
    ['https://app.example:8443/h5/policy', false],
    ['http://app.example/h5/policy', false],
    ['https://beian.miit.gov.cn/', false],
  ])('frames %s: %s', (address, framed) => {
    expect(browser().view.framesInApp(new URL(address))).toBe(framed);
  });

  it('opens an outside address in a new tab that cannot reach back to the app', () => {
    const { view, open } = browser();
    view.openInBrowser('https://beian.miit.gov.cn/');
    expect(open).toHaveBeenCalledWith('https://beian.miit.gov.cn/', '_blank', 'noopener');
  });
});
