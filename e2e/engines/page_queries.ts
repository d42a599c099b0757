// Questions asked inside the page, the same in every engine.
import type { PlayerPage, Point } from './player_page';

interface ControlQuery {
  readonly name: string;
  readonly within: string | null;
}

/**
 * The centre of the first visible control whose accessible name is `name`: its label, or its
 * text. `within` narrows the search to an element (the bars and the panel share names).
 */
export async function controlCentre(page: PlayerPage, name: string, within?: string): Promise<Point | null> {
  return page.evaluate(
    ({ name, within }: ControlQuery) => {
      const scope = within ? document.querySelector(within) : document;
      if (!scope) return null;
      const selector = 'button, [role="button"], [role="switch"], md-filled-button, md-filled-tonal-button, md-outlined-button, md-text-button, md-icon-button, md-switch';
      for (const element of scope.querySelectorAll<HTMLElement>(selector)) {
        // Material controls move their aria-label onto the inner control and keep it as data-aria-label.
        const label = element.getAttribute('aria-label') ?? element.getAttribute('data-aria-label') ?? element.textContent?.trim() ?? '';
        if (label !== name) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }
      return null;
    },
    { name, within: within ?? null },
  );
}

export function count(page: PlayerPage, selector: string): Promise<number> {
  return page.evaluate((query: string) => document.querySelectorAll(query).length, selector);
}

/** The text of the first element `selector` finds, or null when there is none. */
export function text(page: PlayerPage, selector: string): Promise<string | null> {
  return page.evaluate((query: string) => document.querySelector<HTMLElement>(query)?.innerText ?? null, selector);
}

/** Asks `check` again every 100 ms until it holds; fails with `what` after `timeout` ms. */
export async function waitUntil(what: string, check: () => Promise<boolean>, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what} after ${timeout} ms`);
    await pause(100);
  }
}

export const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export function waitFor(page: PlayerPage, selector: string, timeout = 10_000): Promise<void> {
  return waitUntil(selector, async () => (await count(page, selector)) > 0, timeout);
}

/**
 * Taps a control by its name as a finger would, once it is on screen and has stopped moving: a
 * browser leaving or entering full screen moves the whole page a moment after it starts.
 */
export async function tapControl(page: PlayerPage, name: string, within?: string): Promise<void> {
  const found: { centre: Point | null; before: Point | null } = { centre: null, before: null };
  try {
    await waitUntil(
      `a control named "${name}" to hold still`,
      async () => {
        found.before = found.centre;
        found.centre = await controlCentre(page, name, within);
        return found.centre !== null && found.before !== null && isSamePlace(found.centre, found.before);
      },
      stillnessTimeout,
    );
  } catch (error) {
    throw new Error(`${(error as Error).message}; last seen at ${JSON.stringify(found.before)} then ${JSON.stringify(found.centre)}`, { cause: error });
  }
  if (found.centre) await page.tap(found.centre);
}

/** A busy machine can hold a page's layout back for seconds after full screen changes. */
const stillnessTimeout = 20_000;

/** Within half a CSS pixel: a finger cannot tell the difference, and layout rounding can. */
const isSamePlace = (a: Point, b: Point): boolean => Math.abs(a.x - b.x) <= 0.5 && Math.abs(a.y - b.y) <= 0.5;
