// WebKit: Debian's WebKitGTK MiniBrowser, driven by WebKitWebDriver through webdriverio, on a
// display of its own under Xvfb. WebKitGTK emulates no touch screen, so taps and drags are mouse
// actions (the game treats a mouse press like a finger, except that it never asks for full screen).
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { remote } from 'webdriverio';
import { firstExisting, installedBrowser } from '../../scripts/installed';
import type { Engine, PlayerPage, Point, Viewport } from './player_page';

type Session = Awaited<ReturnType<typeof remote>>;

const miniBrowser = () =>
  installedBrowser(process.env.WEBKIT_MINIBROWSER, ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser']);
const webDriver = () => firstExisting([], ['WebKitWebDriver']);
const xvfb = () => firstExisting([], ['Xvfb']);

/** Collects the page's errors; WebDriver classic cannot watch the page, so the page keeps them. */
function watchErrors(): void {
  const page = window as unknown as { mirovantErrors?: string[] };
  if (page.mirovantErrors) return;
  const seen: string[] = [];
  page.mirovantErrors = seen;
  addEventListener('error', (event) => seen.push(event.message));
  addEventListener('unhandledrejection', (event) => seen.push(`unhandled: ${String(event.reason)}`));
  const logError = console.error.bind(console);
  console.error = (...parts: unknown[]) => {
    seen.push(`console: ${parts.map(String).join(' ')}`);
    logError(...parts);
  };
}

/** Starts (or stops) a frame loop that moves the page's opacity between 1 and 0.999 (under a level). */
function keepPainting(on: boolean): void {
  const page = window as unknown as { mirovantPainting?: boolean };
  const running = page.mirovantPainting === true;
  page.mirovantPainting = on;
  const root = document.documentElement.style;
  if (!on) root.opacity = '';
  if (!on || running) return;
  const frame = () => {
    if (!page.mirovantPainting) return;
    root.opacity = root.opacity === '0.999' ? '1' : '0.999';
    requestAnimationFrame(frame);
  };
  frame();
}

class WebKitPage implements PlayerPage {
  readonly engine = 'webkit';
  readonly input = 'mouse';

  constructor(
    private readonly session: Session,
    private readonly driver: ChildProcess,
    readonly browser: string,
  ) {}

  async errors(): Promise<string[]> {
    return this.session.execute(() => (window as unknown as { mirovantErrors?: string[] }).mirovantErrors ?? []);
  }
  async goto(url: string): Promise<void> {
    await this.session.url(url);
    await this.session.execute(watchErrors);
  }
  async reload(): Promise<void> {
    await this.session.refresh();
    await this.session.execute(watchErrors);
  }
  tap(point: Point): Promise<void> {
    return this.drag([point]);
  }
  async drag(points: readonly Point[]): Promise<void> {
    const [first, ...rest] = points.map(({ x, y }) => ({ x: Math.round(x), y: Math.round(y) }));
    let action = this.session.action('pointer', { parameters: { pointerType: 'mouse' } }).move({ ...first, origin: 'viewport' }).down();
    for (const point of rest) action = action.move({ ...point, origin: 'viewport', duration: 50 });
    await action.up().perform();
  }
  evaluate<Result, Arg>(run: (arg: Arg) => Result | Promise<Result>, arg: Arg): Promise<Result> {
    // Classic WebDriver waits for a returned promise as well.
    return this.session.execute(run as (arg: unknown) => Result, arg as unknown) as Promise<Result>;
  }
  async screenshot(path: string): Promise<void> {
    // WebKitGTK takes the picture at the page's next paint, which a still page never makes (the
    // request then waits for its time-out); a change each frame too faint to see keeps it painting.
    await this.session.execute(keepPainting, true);
    try {
      await this.session.saveScreenshot(path);
    } finally {
      await this.session.execute(keepPainting, false);
    }
  }
  async close(): Promise<void> {
    try {
      await this.session.deleteSession();
    } finally {
      this.driver.kill();
    }
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Starts Xvfb on a free display and returns the display's name once the server is up. */
function startDisplay(binary: string): Promise<{ process: ChildProcess; display: string }> {
  return new Promise((resolve, reject) => {
    // Xvfb writes the display number it took to the given file descriptor once it is ready.
    const server = spawn(binary, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
    server.once('error', reject);
    server.stdio[3]?.once('data', (chunk: Buffer) => resolve({ process: server, display: `:${chunk.toString().trim()}` }));
  });
}

async function waitForDriver(port: number): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((next) => setTimeout(next, 50));
  }
  throw new Error('WebKitWebDriver did not start');
}

/** A WebKitWebDriver of its own for each page: one driver holds one session at a time. */
async function startDriver(display: string): Promise<{ driver: ChildProcess; port: number }> {
  const port = await freePort();
  // Software GL under Xvfb: the DMA-BUF renderer crashes the web process now and then.
  const env = { ...process.env, DISPLAY: display, WEBKIT_DISABLE_DMABUF_RENDERER: '1' };
  const driver = spawn(webDriver()!, [`--port=${port}`], { stdio: 'ignore', env });
  await waitForDriver(port);
  return { driver, port };
}

export function webkitEngine(): Engine {
  let screen: { process: ChildProcess; display: string } | undefined;
  return {
    name: 'webkit',
    missing() {
      const packages = [webDriver() && miniBrowser() ? undefined : 'webkit2gtk-driver', xvfb() ? undefined : 'xvfb'].filter(Boolean);
      return packages.length > 0 ? `apt-get install ${packages.join(' ')}` : undefined;
    },
    async start() {
      screen = await startDisplay(xvfb()!);
    },
    async openPage(viewport: Viewport) {
      if (!screen) throw new Error('WebKit is not started');
      const { driver, port } = await startDriver(screen.display);
      // WebKitWebDriver speaks WebDriver classic only; MiniBrowser needs --automation to be driven.
      const capabilities = {
        browserName: 'MiniBrowser',
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: miniBrowser()!, args: ['--automation'] },
      };
      try {
        const session = await remote({ hostname: '127.0.0.1', port, path: '/', logLevel: 'error', capabilities });
        // The window brings a header bar; grow the window so the page gets the asked height. The
        // bar also keeps the window 447 px wide or more, so the page is a little wider than asked.
        const chrome = await session.execute(() => outerHeight - innerHeight);
        await session.setWindowSize(viewport.width, viewport.height + chrome);
        const { browserVersion } = session.capabilities as { browserVersion?: string };
        return new WebKitPage(session, driver, `WebKitGTK ${browserVersion ?? '(version not reported)'}`);
      } catch (error) {
        driver.kill();
        throw error;
      }
    },
    async stop() {
      screen?.process.kill();
    },
  };
}
