// Time from navigation to the start menu on the built game served locally over one slow 4G link
// (150 ms latency, 1.6 Mbit/s down) that the page and its service worker share, as on a phone, and
// then to offline-ready: the service worker active, every file of the game in its
// cache. Each run is a first visit on a fresh phone (empty caches); the intro itself lasts 2.2 s
// of ticks. The goals are the menu in 4 s or less and offline-ready in 15 s or less. Beside the total it prints when the intro's countdown began
// (the part the network decides) and the same with no throttling, for scale. Ticks advance at most
// 1/30 s, so where frames come slower than 30 a second (software raster at a pixel ratio of 3 on
// a busy machine) the intro itself takes longer than 2.2 s; STARTUP_DPR=1 shows the same with
// cheaper frames.
import { serveBuiltGame } from '../scripts/built_game_server';
import { launchChromium } from '../scripts/chromium';
import { slow4gLink } from '../scripts/shared_link';

const runs = Number(process.env.STARTUP_RUNS ?? 5);
const pixelRatio = Number(process.env.STARTUP_DPR ?? 3);

const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const [browser, server] = await Promise.all([launchChromium(), serveBuiltGame()]);

interface Start {
  /** Seconds from navigation to the intro's first tick. */
  readonly countdown: number;
  /** Seconds from navigation to the start menu. */
  readonly menu: number;
  /** Seconds from navigation to the service worker's activation (its precache complete). */
  readonly offline: number;
}

/** Notes, in the page, when the intro's bar first moves. */
function watchCountdown(): void {
  const marks = { countdown: 0 };
  (window as unknown as { startMarks: typeof marks }).startMarks = marks;
  new MutationObserver(() => {
    const intro = document.querySelector('[data-panel="intro"] [data-progress]');
    if (!marks.countdown && Number(intro?.getAttribute('data-progress') ?? 0) > 0) marks.countdown = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-progress'] });
}

/** A first visit on a fresh phone, throttled or not. */
async function timeStart(throttled: boolean): Promise<Start> {
  const context = await browser.newContext({ ...phone, deviceScaleFactor: pixelRatio });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchCountdown);
    server.link = throttled ? slow4gLink : undefined;
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.waitForSelector('[data-panel="startMenu"]', { timeout: 120_000 });
    // All on the page's own clock, which starts at the navigation.
    const { countdown, menu } = await page.evaluate(() => ({
      countdown: (window as unknown as { startMarks: { countdown: number } }).startMarks.countdown / 1000,
      menu: performance.now() / 1000,
    }));
    const offline = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      while (registration.active?.state !== 'activated') await new Promise((next) => setTimeout(next, 50));
      return performance.now() / 1000;
    });
    return { countdown, menu, offline };
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  const plain: Start[] = [];
  const slow: Start[] = [];
  for (let run = 0; run < runs; run++) {
    plain.push(await timeStart(false));
    slow.push(await timeStart(true));
  }
  const list = (starts: Start[]) => starts.map(({ countdown, menu, offline }) => `${countdown.toFixed(2)}/${menu.toFixed(2)}/${offline.toFixed(2)}`).join(' ');
  const medianOf = (starts: Start[], key: keyof Start) => median(starts.map((start) => start[key])).toFixed(2);
  const summary = (starts: Start[]) =>
    `countdown ${medianOf(starts, 'countdown')} s, menu ${medianOf(starts, 'menu')} s, offline-ready ${medianOf(starts, 'offline')} s`;
  console.log(`navigation to intro countdown / start menu / offline-ready at dpr ${pixelRatio}, unthrottled (s): ${list(plain)}`);
  console.log(`navigation to intro countdown / start menu / offline-ready at dpr ${pixelRatio}, slow 4G (s): ${list(slow)}`);
  console.log(`start menu at dpr ${pixelRatio}: unthrottled ${summary(plain)} | slow 4G ${summary(slow)} (goals: menu 4 s, offline-ready 15 s)`);
} finally {
  await browser.close();
  await server.close();
}
