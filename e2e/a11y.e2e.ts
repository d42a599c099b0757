// Accessibility scans of the built game on a phone, screen by screen, as a player reaches them:
// the start menu, the settings, the level map, the HUD and dock in a level, and the pause panel.
// Serious and critical findings fail; lesser ones are listed in the output to look at.
import AxeBuilder from '@axe-core/playwright';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import { expectNothingWrong, guardContext, type PageGuard } from './support/page_guard';
import { openPhone } from './support/phone';

let browser: Browser;
let context: BrowserContext;
let page: Page;
let guard: PageGuard;

beforeAll(async () => {
  browser = await launchChromium();
  context = await openPhone(browser);
  guard = await guardContext(context, new URL(inject('appUrl')).origin);
  page = await context.newPage();
  await page.goto(inject('appUrl'));
});
afterAll(async () => {
  await browser?.close();
});

const panel = (name: string) => page.waitForSelector(`[data-panel="${name}"]`, { timeout: 15_000 });

async function tapButton(name: string): Promise<void> {
  const target = page.getByRole('button', { name, exact: true }).first();
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${name} has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

/** Runs axe over the page as it stands; returns every violation, worst first. */
async function scan(): Promise<Finding[]> {
  // Let entrance animations settle, so colours are measured as the player reads them.
  await page.waitForTimeout(800);
  const results = await new AxeBuilder({ page }).analyze();
  const rank: Record<string, number> = { critical: 0, serious: 1, moderate: 2, minor: 3 };
  return results.violations
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'minor',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }))
    .sort((a, b) => rank[a.impact] - rank[b.impact]);
}

function expectNoSeriousFinding(screen: string, findings: readonly Finding[]): void {
  const lesser = findings.filter((finding) => finding.impact === 'moderate' || finding.impact === 'minor');
  if (lesser.length > 0) {
    console.info(`${screen}, lesser findings:\n${lesser.map((finding) => `  ${finding.rule} (${finding.impact}): ${finding.targets.join(', ')}`).join('\n')}`);
  }
  const serious = findings.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
  expect(serious, `${screen}:\n${JSON.stringify(serious, null, 2)}`).toEqual([]);
}

test('the start menu', async () => {
  await panel('startMenu');
  expectNoSeriousFinding('start menu', await scan());
});

test('the settings', async () => {
  await tapButton('Settings');
  await panel('settings');
  expectNoSeriousFinding('settings', await scan());
  await tapButton('Back');
  await panel('startMenu');
});

test('the level map', async () => {
  await tapButton('Levels');
  await panel('levelMap');
  expectNoSeriousFinding('level map', await scan());
});

test('the HUD and dock in a level', async () => {
  await tapButton('Level 1 - Crystal Rush - 0 stars');
  await page.locator('.mv-top-hud').waitFor();
  expectNoSeriousFinding('HUD', await scan());
});

test('the pause panel', async () => {
  await tapButton('Pause');
  await panel('modal');
  expectNoSeriousFinding('pause panel', await scan());
  expectNothingWrong(guard);
});
