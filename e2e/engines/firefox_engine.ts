// Firefox (Debian's firefox-esr) over WebDriver BiDi through puppeteer-core, with touch actions.
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { firstExisting } from '../../scripts/installed';
import type { Engine, PlayerPage, Point, Viewport } from './player_page';

function firefoxPath(): string | undefined {
  return firstExisting([process.env.FIREFOX_PATH, '/usr/bin/firefox-esr', '/usr/bin/firefox'], ['firefox-esr', 'firefox']);
}

class FirefoxPage implements PlayerPage {
  readonly engine = 'firefox';
  readonly input = 'touch';
  private readonly seen: string[] = [];

  constructor(private readonly page: Page) {
    page.on('pageerror', (error) => this.seen.push(error instanceof Error ? error.message : String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') this.seen.push(`console: ${message.text()}`);
    });
  }

  async errors(): Promise<string[]> {
    return [...this.seen];
  }
  async goto(url: string): Promise<void> {
    await this.page.goto(url);
  }
  async reload(): Promise<void> {
    await this.page.reload();
  }
  tap({ x, y }: Point): Promise<void> {
    return this.page.touchscreen.tap(x, y);
  }
  async drag(points: readonly Point[]): Promise<void> {
    const [first, ...rest] = points;
    const touch = await this.page.touchscreen.touchStart(first.x, first.y);
    for (const point of rest) await touch.move(point.x, point.y);
    await touch.end();
  }
  evaluate<Result, Arg>(run: (arg: Arg) => Result | Promise<Result>, arg: Arg): Promise<Result> {
    return this.page.evaluate(run as (arg: unknown) => Result | Promise<Result>, arg as unknown) as Promise<Result>;
  }
  async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path: path as `${string}.png` });
  }
  async close(): Promise<void> {
    await this.page.browserContext().close();
  }
}

export function firefoxEngine(): Engine {
  let browser: Browser | undefined;
  return {
    name: 'firefox',
    missing: () => (firefoxPath() ? undefined : 'apt-get install firefox-esr'),
    async start() {
      browser = await puppeteer.launch({
        browser: 'firefox',
        executablePath: firefoxPath(),
        headless: true,
        // Sounds may start before the first tap, as in the other engines' runs.
        // A test machine has no sound card: a mock output lets audio run as on a phone.
        extraPrefsFirefox: { 'media.autoplay.default': 0, 'media.autoplay.blocking_policy': 0, 'media.cubeb.force_mock_context': true },
      });
    },
    async openPage(viewport: Viewport) {
      if (!browser) throw new Error('Firefox is not started');
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport({ ...viewport, deviceScaleFactor: 3, hasTouch: true });
      return new FirefoxPage(page);
    },
    async stop() {
      await browser?.close();
    },
  };
}
