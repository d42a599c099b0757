// Chromium through playwright-core, with real touch events.
import type { Browser, Page } from 'playwright-core';
import { chromiumPath, launchChromium } from '../../scripts/chromium';
import { bundledChromium } from '../../scripts/chromium_finder';
import { touchDrag } from '../support/phone';
import type { Engine, PlayerPage, Point, Viewport } from './player_page';

class ChromiumPage implements PlayerPage {
  readonly engine = 'chromium';
  readonly input = 'touch';
  /**
   * Uncaught errors and console errors in order of arrival. Nothing clears the list, so entries
   * from before a reload still count.
   */
  private readonly seen: string[] = [];

  constructor(
    private readonly page: Page,
    readonly browser: string,
  ) {
    // Both listeners go on in the constructor, before a caller can navigate, so errors of the
    // first load are kept too.
    page.on('pageerror', (error) => this.seen.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') this.seen.push(`console: ${message.text()}`);
    });
  }

  async errors(): Promise<string[]> {
    // A copy, so a list a journey already holds does not grow when the page reports more.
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
  drag(points: readonly Point[]): Promise<void> {
    return touchDrag(this.page, points);
  }
  evaluate<Result, Arg>(run: (arg: Arg) => Result | Promise<Result>, arg: Arg): Promise<Result> {
    // The argument travels as JSON, which every value our journeys pass survives.
    return this.page.evaluate(run as (arg: unknown) => Result | Promise<Result>, arg as unknown);
  }
  async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path });
  }
  close(): Promise<void> {
    // Closes the whole context, since openPage makes one per page; the browser runs on for other
    // pages.
    return this.page.context().close();
  }
}

export function chromiumEngine(): Engine {
  let browser: Browser | undefined;
  return {
    name: 'chromium',
    // With no Chromium on the machine the suite brings its own, so Chromium always runs.
    missing: () => undefined,
    async start() {
      browser = await launchChromium();
    },
    async openPage(viewport: Viewport) {
      if (!browser) throw new Error('Chromium is not started');
      // A context per call, so a second page shares no storage or service worker with the first.
      // Playwright's touchscreen.tap throws without hasTouch. A 390×844 viewport at scale 3
      // renders 1170×2532 pixels.
      const context = await browser.newContext({ viewport, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
      const bundled = bundledChromium()?.executable === chromiumPath() ? ' from @sparticuz/chromium' : '';
      return new ChromiumPage(await context.newPage(), `Chromium ${browser.version()}${bundled}`);
    },
    async stop() {
      // Still undefined when the launch failed, and the journeys call stop even then.
      await browser?.close();
    },
  };
}
