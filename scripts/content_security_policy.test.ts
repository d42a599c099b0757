import { describe, expect, test } from 'vitest';
import { headerPolicy, pageDirectives, pagePolicy } from './content_security_policy';

// Sources that keep the page to what the game ships; anything else (a host, a scheme such as
// https:, a wildcard) would let the page reach beyond its own origin.
const localSources = new Set(["'self'", "'none'", 'data:', 'blob:', "'unsafe-inline'"]);

describe('content security policy', () => {
  test('names no host, scheme or wildcard beyond the game itself', () => {
    for (const [directive, sources] of Object.entries(pageDirectives)) {
      for (const source of sources) expect(localSources.has(source), `${directive} ${source}`).toBe(true);
    }
  });

  test.each(['script-src', 'default-src', 'connect-src', 'worker-src'])('%s allows no inline, evaluated or data: code', (directive) => {
    expect(pageDirectives[directive]).toEqual(["'self'"]);
  });

  test('frame-ancestors goes in the header only, where browsers honour it', () => {
    expect(pagePolicy).not.toContain('frame-ancestors');
    expect(headerPolicy).toContain("frame-ancestors 'none'");
    expect(headerPolicy.startsWith(pagePolicy)).toBe(true);
  });
});
