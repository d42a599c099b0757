import type { BrowserContext, Page } from 'playwright-core';

/**
 * Watches everything a browser context does that the game must never do: reach a host other
 * than its own, trip its content security policy, throw, or log an error. Requests made by the
 * service worker are counted too.
 */
export interface PageGuard {
  /** Every request outside the game's origin (data: and blob: URLs stay on the phone). */
  readonly foreignRequests: string[];
  readonly policyViolations: string[];
  readonly pageErrors: string[];
}

const localSchemes = new Set(['data:', 'blob:', 'about:', 'chrome-extension:']);

/** Starts watching `context`; call it before the context opens its first page. */
export async function guardContext(context: BrowserContext, origin: string): Promise<PageGuard> {
  const guard: PageGuard = { foreignRequests: [], policyViolations: [], pageErrors: [] };
  const watch = (page: Page) => {
    page.on('pageerror', (error) => guard.pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') guard.pageErrors.push(`console: ${message.text()}`);
    });
  };
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (!localSchemes.has(url.protocol) && url.origin !== origin) guard.foreignRequests.push(request.url());
  });
  context.on('page', watch);
  context.pages().forEach(watch);
  // Reported straight to the test, so a violation in a page closed since is not lost.
  await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
    guard.policyViolations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation: (text: string) => void }).__reportPolicyViolation;
      report(`${event.violatedDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  return guard;
}

/** Fails with the whole list when the guard saw anything. */
export function expectNothingWrong(guard: PageGuard): void {
  const seen = [...guard.foreignRequests.map((url) => `request to ${url}`), ...guard.policyViolations, ...guard.pageErrors];
  if (seen.length > 0) throw new Error(`the game did what it must not:\n${seen.join('\n')}`);
}
