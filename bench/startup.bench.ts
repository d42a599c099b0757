// Time from navigation to the start menu on the built game served locally, with Chromium's network
// throttled to slow 4G (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up) through the DevTools
// protocol. Each run is a first visit on a fresh phone (empty caches); the intro itself lasts 2.2 s.
// The goal is 4 s or less. A second figure gives the same with no throttling, for scale.
import { serveBuiltGame } from '../scripts/built_game_server';
import { launchChromium } from '../e2e/support/browser';
import { openPhone } from '../e2e/support/phone';

const runs = Number(process.env.STARTUP_RUNS ?? 5);
const slow4g = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

const [browser, server] = await Promise.all([launchChromium(), serveBuiltGame()]);

/** Seconds from navigation to the start menu on a fresh phone, throttled or not. */
async function secondsToMenu(throttled: boolean): Promise<number> {
  const context = await openPhone(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    if (throttled) await cdp.send('Network.emulateNetworkConditions', slow4g);
    const started = performance.now();
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.waitForSelector('[data-panel="startMenu"]', { timeout: 120_000 });
    return (performance.now() - started) / 1000;
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  const plain: number[] = [];
  const slow: number[] = [];
  for (let run = 0; run < runs; run++) {
    plain.push(await secondsToMenu(false));
    slow.push(await secondsToMenu(true));
  }
  const list = (values: number[]) => values.map((value) => value.toFixed(2)).join(' ');
  console.log(`navigation to start menu, unthrottled (s): ${list(plain)}`);
  console.log(`navigation to start menu, slow 4G (s): ${list(slow)}`);
  console.log(`start menu: unthrottled median ${median(plain).toFixed(2)} s | slow 4G median ${median(slow).toFixed(2)} s (goal 4 s)`);
} finally {
  await browser.close();
  await server.close();
}
