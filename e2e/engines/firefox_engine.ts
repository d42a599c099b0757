// Firefox (Debian's firefox-esr) over WebDriver BiDi through puppeteer-core, with touch actions.
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { firstExisting } from '../../scripts/installed';
import type { Engine, PlayerPage, Point, Viewport } from './player_page';

function firefoxPath(): string | undefined {
  return firstExisting([process.env.FIREFOX_PATH, '/usr/bin/firefox-esr', '/usr/bin/firefox'], ['firefox-esr', 'firefox']);
}

interface PointerSource {
  readonly type: 'pointer';
  readonly id: string;
  readonly parameters: { readonly pointerType: 'touch' };
  readonly actions: readonly Record<string, string | number>[];
}

/** The page's WebDriver BiDi browsing context, which takes whole action chains. */
function actionChain(page: Page): { performActions(sources: readonly PointerSource[]): Promise<void> } {
  return (page.mainFrame() as unknown as { browsingContext: { performActions(sources: readonly PointerSource[]): Promise<void> } }).browsingContext;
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
  /**
   * Down and up in one action chain, so the finger lifts as soon as the browser has put it down:
   * puppeteer's own tap sends them as two round trips, and on a busy machine the gap grows past a
   * second. Firefox makes a click only of a touch lifted within its tap time (see the launch prefs).
   */
  tap({ x, y }: Point): Promise<void> {
    return actionChain(this.page).performActions([
      {
        type: 'pointer',
        id: 'journey_finger',
        parameters: { pointerType: 'touch' },
        actions: [
          { type: 'pointerMove', x: Math.round(x), y: Math.round(y) },
          { type: 'pointerDown', button: 0, width: 1, height: 1, pressure: 0.5 },
          { type: 'pointerUp', button: 0 },
        ],
      },
    ]);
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
        // Firefox clicks only for a touch lifted within apz.max_tap_time (300 ms). A phone's touch
        // screen times a finger itself, but here the driver's down and up pass through the page's
        // own busy process, which on a loaded machine held a tap's finger down for over a second:
        // the tap then clicked nothing. The game's own long press (half a second) still applies.
        extraPrefsFirefox: {
          'media.autoplay.default': 0,
          'media.autoplay.blocking_policy': 0,
          'media.cubeb.force_mock_context': true,
          'apz.max_tap_time': 5000,
        },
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
