// Steps the benchmarks share: a first launch to the main screen, and the main thread's work.

/**
 * A first launch on fresh storage with ads that end by themselves (`query` may add settings):
 * consent given, the benefit dialog closed, then the tab named `tab` with the host's ads gone.
 */
export async function launchToTab(page, baseUrl, tab, query = '') {
  await page.goto(`${baseUrl}/?ads=auto&adMs=50${query}`);
  await page.getByText('已阅读并同意').click();
  const benefit = page.locator('[data-dialog="guide"]');
  await benefit.getByRole('button', { name: '关闭', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: tab }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-host-layer] > *').length === 0);
}

/**
 * Main-thread milliseconds per second over `durationMs` (from the browser's own task counters),
 * split into script, style and layout, and the long tasks meanwhile.
 */
export async function mainThreadWork(page, cdp, durationMs) {
  await page.evaluate(() => {
    window.__longTasks = [];
    // One observer at a time: the last measure's stops here.
    window.__longTaskObserver?.disconnect();
    window.__longTaskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    });
    window.__longTaskObserver.observe({ type: 'longtask' });
  });
  const counters = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await counters();
  const start = Date.now();
  await page.waitForTimeout(durationMs);
  const seconds = (Date.now() - start) / 1000;
  const after = await counters();
  const perSecond = (name) => ((after[name] - before[name]) * 1000) / seconds;
  return {
    msPerSecond: perSecond('TaskDuration'),
    scriptMs: perSecond('ScriptDuration'),
    styleMs: perSecond('RecalcStyleDuration'),
    layoutMs: perSecond('LayoutDuration'),
    longTasks: await page.evaluate(() => window.__longTasks.length),
  };
}
