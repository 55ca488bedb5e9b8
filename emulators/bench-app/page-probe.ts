// What runs inside each page load (added before the page's own scripts): the
// long tasks as a PerformanceObserver reports them, and the moment the home
// tab is complete, checked at every frame. The probe is plain JavaScript
// text, since it runs in the browser and not in this process.

export interface LoadFigures {
  /** ms from the navigation's start until the home tab was complete; null when it never was. */
  homeComplete: number | null;
  firstContentfulPaint: number | null;
  /** Sum of each long task's time over 50 ms, from the first paint to one second after completion. */
  totalBlockingTime: number;
  /** Bytes of JavaScript that came over the network. */
  scriptBytes: number;
}

/**
 * The home tab is complete when its lists are in the page and the pictures on
 * screen are shown. `lists` are CSS selectors of which each must match at
 * least one element (the first item of each list); every picture inside
 * `scope` that lies in the viewport must then be loaded and decoded.
 */
export interface CompletionRule {
  scope: string;
  lists: string[];
}

export function probeScript(rule: CompletionRule): string {
  return `(() => {
  const rule = ${JSON.stringify(rule)};
  const probe = (window.__benchProbe = { longTasks: [], homeComplete: null });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < innerHeight && box.left < innerWidth;
  };
  const complete = () => {
    const scope = [...document.querySelectorAll(rule.scope)].find(visible);
    if (!scope) return false;
    if (!rule.lists.every((list) => [...scope.querySelectorAll(list)].some(visible))) return false;
    return [...scope.querySelectorAll('img')].filter(visible)
      .every((img) => img.complete && img.naturalWidth > 0);
  };
  const check = () => {
    if (complete()) probe.homeComplete = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/** Reads the figures in the page, once the page is complete (or given up on). */
export function readFigures(): LoadFigures {
  type Probe = { longTasks: { start: number; duration: number }[]; homeComplete: number | null };
  const probe = (window as unknown as { __benchProbe: Probe }).__benchProbe;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const firstContentfulPaint = paint ? paint.startTime : null;
  const end = (probe.homeComplete ?? performance.now()) + 1000;
  const totalBlockingTime = probe.longTasks
    .filter((task) => task.start >= (firstContentfulPaint ?? 0) && task.start < end)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  const scriptBytes = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => entry.initiatorType === 'script' || /\.m?js(\?|$)/.test(entry.name))
    .reduce((sum, entry) => sum + entry.transferSize, 0);
  return { homeComplete: probe.homeComplete, firstContentfulPaint, totalBlockingTime, scriptBytes };
}
