// Team-list memory: the team page with every row of a long team loaded, against the plain DOM
// list of the same rows (team_scroll_plain.ts), in one run, in turn (app, plain, app, plain ...).
// Each list is scrolled to its end, page by page as a person would, until it holds the wanted
// rows; then, with every answer in, the garbage collected, the page's JavaScript heap is read.
// The simulator's team is made exactly as large as the count (/__dev/team), so that neither list
// can load a page more.
// Prints per count the medians of both lists (heap and the time to load the rows) and their
// ratios, then "team list heap ratio at 2000 rows: X.XX".

// Counts the team rows the page has been answered: the end of the furthest page (its
// startIndex and rows), so that the dashboard's own small call counts for nothing.
function countTeamRows() {
  window.__teamRows = 0;
  const fetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const answer = await fetch(input, init);
    const url = typeof input === 'string' ? input : input.url;
    const start = /(?:^|&)startIndex=(\d+)/.exec(typeof init?.body === 'string' ? init.body : '');
    if (url.includes('getSubordinateOrganizationList') && start) {
      const json = await answer.clone().json();
      const rows = Number(start[1]) + (json.resultData?.organizationList?.length ?? 0);
      window.__teamRows = Math.max(window.__teamRows, rows);
    }
    return answer;
  };
}

// Scrolls the list to its end at every frame, as a person reaching for the next page would,
// until the answers have brought `rows` rows; answers the time that took.
function loadRows({ rows }) {
  return new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="team-list"]');
    if (!list) return reject(new Error('no team list'));
    const started = window.performance.now();
    let last = 0;
    let still = 0;
    const frame = () => {
      if (window.__teamRows >= rows) return resolve(window.performance.now() - started);
      still = window.__teamRows === last ? still + 1 : 0;
      last = window.__teamRows;
      // No new row for a minute: the next page never came.
      if (still > 3600) return reject(new Error(`stuck at ${last} rows`));
      list.scrollTop = list.scrollHeight;
      window.requestAnimationFrame(frame);
    };
    window.requestAnimationFrame(frame);
  });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mib = (n) => `${(n / 1024 / 1024).toFixed(1)} MiB`;

async function measure(browser, url, storage, rows, openList) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((items) => {
    for (const [k, v] of Object.entries(items)) window.localStorage.setItem(k, v);
  }, storage);
  await context.addInitScript(countTeamRows);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  await openList(page);
  await page.waitForSelector('[data-testid="team-cell"]', { timeout: 60000 });
  await page.waitForLoadState('networkidle');
  const ms = await page.evaluate(loadRows, { rows });
  await page.waitForLoadState('networkidle');
  // Two frames for what the last page drew to settle.
  await page.evaluate(
    () => new Promise((resolve) => window.requestAnimationFrame(() => window.requestAnimationFrame(resolve))),
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const box = await page.evaluate(() => {
    const r = document.querySelector('[data-testid="team-list"]').getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });
  await context.close();
  return { heap, ms, box };
}

/**
 * Heap and load time of both lists for each count of rows; answers the ratios by count.
 * `plainUrl` is the plain list's page; it is given the app's list box.
 */
export async function teamHeap({ browser, appUrl, plainUrl, storage, simUrl, counts, rounds }) {
  const results = new Map();
  try {
    console.log(`team list memory: every row loaded, ${rounds} rounds, app and plain DOM in turn`);
    for (const rows of counts) {
      const res = await fetch(`${simUrl}/__dev/team`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ size: rows }),
      });
      if (!res.ok) throw new Error(`team size ${rows}: ${res.status}`);
      const app = [];
      const plain = [];
      for (let i = 0; i < rounds; i++) {
        const a = await measure(browser, appUrl, storage, rows, async (page) => {
          await page.click('[data-testid="home-team-strip"]', { timeout: 60000 });
        });
        const q = new URLSearchParams(Object.entries(a.box).map(([k, v]) => [k, String(v)]));
        plain.push(await measure(browser, `${plainUrl}?${q}`, storage, rows, async () => undefined));
        app.push(a);
      }
      const m = (xs, key) => median(xs.map((x) => x[key]));
      const r = {
        heap: m(app, 'heap') / m(plain, 'heap'),
        ms: m(app, 'ms') / m(plain, 'ms'),
      };
      console.log(
        `  ${rows} rows: app ${mib(m(app, 'heap'))}, loaded in ${m(app, 'ms').toFixed(0)} ms; ` +
          `plain DOM ${mib(m(plain, 'heap'))}, ${m(plain, 'ms').toFixed(0)} ms; ` +
          `heap ratio ${r.heap.toFixed(2)}, load time ratio ${r.ms.toFixed(2)}`,
      );
      results.set(rows, r);
    }
  } finally {
    await fetch(`${simUrl}/__dev/team`, { method: 'DELETE' });
  }
  return results;
}
