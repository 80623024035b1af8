// What the page's main thread ran, from a browser trace, so that a main-thread figure can be told
// apart: the compositor's per-frame feedback, main-thread frames (style, layout, paint), timers,
// garbage collection and the rest. Tracing costs time of its own: take the counters in another window.

const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8'];
// The compositor tells the main thread about every frame it has shown.
const frameFeedback = 'DidPresentCompositorFrameOnImplThread';
const mainFrameWork = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit']);
const isCollection = (name) => name.startsWith('V8.GC') || name === 'MajorGC' || name === 'MinorGC';

function mainThreadOf(events) {
  const started = events.find((event) => event.name === 'TracingStartedInBrowser');
  const pid = started.args.data.frames.find((frame) => !frame.parent).processId;
  const thread = events.find(
    (event) => event.pid === pid && event.name === 'thread_name' && event.args.name === 'CrRendererMain',
  );
  return events.filter((event) => event.pid === pid && event.tid === thread.tid && event.ph === 'X');
}

function kindOf(inside) {
  if (inside.some((event) => isCollection(event.name))) return 'collection';
  if (inside.some((event) => mainFrameWork.has(event.name))) return 'mainFrames';
  const posted = inside.find((event) => event.name === 'ThreadControllerImpl::RunTask')?.args ?? {};
  if (posted.src_func === frameFeedback) return 'frameFeedback';
  // The collector's own follow-up tasks (sweeping, marking steps) run no GC-named event.
  if (posted.src_file?.startsWith('v8/src/heap/')) return 'collection';
  if (inside.some((event) => event.name === 'TimerFire')) return 'timers';
  return 'other';
}

/**
 * Traces the page for `durationMs` and answers, per second, the main thread's task count and
 * milliseconds of each kind: `frameFeedback`, `mainFrames`, `timers`, `collection`, `other`.
 */
export async function mainThreadTasks(browser, page, durationMs) {
  await browser.startTracing(page, { categories });
  const start = Date.now();
  await page.waitForTimeout(durationMs);
  const seconds = (Date.now() - start) / 1000;
  const events = mainThreadOf(JSON.parse((await browser.stopTracing()).toString()).traceEvents);
  events.sort((a, b) => a.ts - b.ts);
  const kinds = Object.fromEntries(
    ['frameFeedback', 'mainFrames', 'timers', 'collection', 'other'].map((kind) => [
      kind,
      { count: 0, ms: 0 },
    ]),
  );
  // Each top-level task is one `RunTask`; what ran inside it lies within its time span.
  let next = 0;
  for (const task of events.filter((event) => event.name === 'RunTask')) {
    while (next < events.length && events[next].ts < task.ts) next++;
    const inside = [];
    for (let k = next; k < events.length && events[k].ts <= task.ts + task.dur; k++) inside.push(events[k]);
    const kind = kinds[kindOf(inside)];
    kind.count++;
    kind.ms += task.dur / 1000;
  }
  for (const kind of Object.values(kinds)) {
    kind.count /= seconds;
    kind.ms /= seconds;
  }
  return kinds;
}

/** One line: per kind, tasks per second and milliseconds per second. */
export function tasksLine(kinds) {
  const names = {
    frameFeedback: 'frame feedback',
    mainFrames: 'main-thread frames',
    timers: 'timers',
    collection: 'GC',
    other: 'other',
  };
  return Object.entries(kinds)
    .map(([kind, { count, ms }]) => `${names[kind]} ${count.toFixed(0)}/s ${ms.toFixed(2)} ms/s`)
    .join(', ');
}
