// The page may load and run only what the game itself ships: no inline or evaluated script, no
// remote host of any kind. Inline styles are allowed because the screens position and colour
// their parts through `style` attributes. `data:` is allowed for pictures and fonts only, since
// the build inlines very small assets that way.
import type { Plugin } from 'vite';

export type PolicyDirectives = Readonly<Record<string, readonly string[]>>;

export const pageDirectives: PolicyDirectives = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'media-src': ["'self'", 'blob:'],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'frame-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
};

/** Directives a browser honours only from a response header, never from a `<meta>` tag. */
const headerOnlyDirectives: PolicyDirectives = {
  'frame-ancestors': ["'none'"],
};

function policyText(directives: PolicyDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The policy the built page carries in its `<meta http-equiv>`. */
export const pagePolicy = policyText(pageDirectives);

/** The same policy as a response header, for servers that can send one (the preview server does). */
export const headerPolicy = policyText({ ...pageDirectives, ...headerOnlyDirectives });

/**
 * Puts the policy at the very top of the built page's head, ahead of every script and style it
 * guards. Only the build gets it: the dev server injects inline scripts of its own.
 */
export function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'mirovant:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: pagePolicy }, injectTo: 'head-prepend' }],
    },
  };
}
