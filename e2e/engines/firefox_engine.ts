// Firefox (Debian's firefox-esr, 140 and later) over WebDriver BiDi through puppeteer-core, with
// touch actions. Only BiDi commands ESR 140 knows are sent: puppeteer's own page.setViewport also
// sends emulation.setScreenOrientationOverride, which ESR 140 answers with "unknown command".
import { execFileSync } from 'node:child_process';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { installedBrowser } from '../../scripts/installed';
import type { Engine, PlayerPage, Point, Viewport } from './player_page';

function firefoxPath(): string | undefined {
  return installedBrowser(process.env.FIREFOX_PATH, ['/usr/bin/firefox-esr', '/usr/bin/firefox'], ['firefox-esr', 'firefox']);
}

interface PointerSource {
  readonly type: 'pointer';
  readonly id: string;
  readonly parameters: { readonly pointerType: 'touch' };
  readonly actions: readonly Record<string, string | number>[];
}

/** The page's WebDriver BiDi browsing context: whole action chains, and the viewport. */
interface BrowsingContext {
  performActions(sources: readonly PointerSource[]): Promise<void>;
  setViewport(options: { viewport: Viewport; devicePixelRatio: number }): Promise<void>;
}

function browsingContext(page: Page): BrowsingContext {
  return (page.mainFrame() as unknown as { browsingContext: BrowsingContext }).browsingContext;
}

/** "Firefox 140.12.0esr": the binary's own words carry the ESR mark that BiDi's version leaves out. */
async function browserName(path: string, browser: Browser): Promise<string> {
  try {
    return execFileSync(path, ['--version'], { encoding: 'utf8', timeout: 10_000 }).trim().replace(/^Mozilla /, '');
  } catch {
    return (await browser.version()).replace(/^firefox\//i, 'Firefox ');
  }
}

class FirefoxPage implements PlayerPage {
  readonly engine = 'firefox';
  readonly input = 'touch';
  private readonly seen: string[] = [];

  constructor(
    private readonly page: Page,
    readonly browser: string,
  ) {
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
    return browsingContext(this.page).performActions([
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
  let name = 'Firefox';
  return {
    name: 'firefox',
    missing: () => (firefoxPath() ? undefined : 'apt-get install firefox-esr'),
    async start() {
      const executablePath = firefoxPath()!;
      browser = await puppeteer.launch({
        browser: 'firefox',
        executablePath,
        headless: true,
        // Sounds may start before the first tap, as in the other engines' runs.
        // A test machine has no sound card: a mock output lets audio run as on a phone.
        // Firefox clicks only for a touch lifted within apz.max_tap_time (300 ms). A phone's touch
        // screen times a finger itself, but here the driver's down and up pass through the page's
        // own busy process, which on a loaded machine held a tap's finger down for over a second:
        // the tap then clicked nothing. The game's own long press (half a second) still applies.
        // Headless Firefox grants full screen as a landscape desktop window (1366×768, and never
        // narrower than 450 px whatever its screen), dropping the phone's viewport: with the API
        // off the game's request is refused, as a browser tab may, and play stays on the phone.
        extraPrefsFirefox: {
          'media.autoplay.default': 0,
          'media.autoplay.blocking_policy': 0,
          'media.cubeb.force_mock_context': true,
          'apz.max_tap_time': 5000,
          'full-screen-api.enabled': false,
        },
      });
      name = await browserName(executablePath, browser);
    },
    async openPage(viewport: Viewport) {
      if (!browser) throw new Error('Firefox is not started');
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      // No touch override: ESR 140 does not know emulation.setTouchOverride. The taps and drags
      // are touch actions all the same, which the journeys check arrive as touches.
      await browsingContext(page).setViewport({ viewport, devicePixelRatio: 3 });
      return new FirefoxPage(page, name);
    },
    async stop() {
      await browser?.close();
    },
  };
}
