// The built game served as a host would, with a hand on the network: each request is counted
// (a 200 is a download, a 304 a check that downloaded nothing), and a rule may hold a request
// forever, answer it late, or refuse it. Used by the field tests and the start-up benchmark.
import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type Plugin, type PreviewServer } from 'vite';
import { contentNamedPath } from './brand_files';
import { sharedLink, type LinkSpeed } from './shared_link';

/** What the network does with a request for a path the rule matches. */
export type RequestFault = { readonly kind: 'hold' } | { readonly kind: 'late'; readonly ms: number } | { readonly kind: 'refuse' };

export interface NetworkRule {
  readonly matches: (path: string) => boolean;
  readonly fault: RequestFault;
}

export interface ServedRequest {
  readonly path: string;
  readonly status: number;
}

export interface BuiltGameServer {
  readonly url: string;
  /** Every answered request since the last `resetLog`, in the order answered. */
  readonly log: ServedRequest[];
  /** The rules in force; the first that matches a request decides. Setting them drops every held request. */
  rules: NetworkRule[];
  /** One slow link every response shares, page and service worker alike; none by default. */
  link: LinkSpeed | undefined;
  resetLog(): void;
  close(): Promise<void>;
}

/** Whether `path` is one of the game's sounds. */
export const isSoundPath = (path: string): boolean => /\/assets\/audio\/[^/]+\.(?:wav|webm)$/.test(path);

/** A file the build names after its content: it never changes, so a host lets browsers keep it. */
const isHashedAsset = (path: string): boolean => contentNamedPath.test(path.slice(1));

/**
 * Answers as a host set up for the game does: the files named after their content may be kept
 * for a year, so the service worker finds the page's copies in the browser's cache without asking
 * again; everything else (the page, the worker, robots.txt) is asked
 * about every time.
 */
function cacheHeaders(request: IncomingMessage, response: ServerResponse, next: () => void): void {
  const path = new URL(request.url ?? '/', 'http://host').pathname;
  if (isHashedAsset(path)) {
    const setHeader = response.setHeader.bind(response);
    response.setHeader = (name, value) =>
      setHeader(name, name.toLowerCase() === 'cache-control' ? 'public, max-age=31536000, immutable' : value);
  }
  next();
}

function networkHand(server: { rules: NetworkRule[]; log: ServedRequest[]; link: LinkSpeed | undefined }, held: Set<ServerResponse>): Plugin {
  const overLink = sharedLink(() => server.link);
  const handle = (request: IncomingMessage, response: ServerResponse, next: () => void): void => {
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    response.on('finish', () => server.log.push({ path, status: response.statusCode }));
    const fault = server.rules.find((rule) => rule.matches(path))?.fault;
    if (!fault) return next();
    if (fault.kind === 'hold') {
      held.add(response);
      return;
    }
    if (fault.kind === 'refuse') {
      response.statusCode = 503;
      response.end();
      return;
    }
    setTimeout(next, fault.ms);
  };
  return {
    name: 'test:network-hand',
    configurePreviewServer(preview) {
      preview.middlewares.use(overLink);
      preview.middlewares.use(cacheHeaders);
      preview.middlewares.use(handle);
    },
  };
}

/** Builds the game for production into a folder of its own and serves it on a free port. */
export async function serveBuiltGame(): Promise<BuiltGameServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'mirovant-field-'));
  const runnerMode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = runnerMode;
  }
  const state = { rules: [] as NetworkRule[], log: [] as ServedRequest[], link: undefined as LinkSpeed | undefined };
  const held = new Set<ServerResponse>();
  const server: PreviewServer = await preview({
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
    plugins: [networkHand(state, held)],
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the preview server reported no address');
  return {
    url: address.endsWith('/') ? address : `${address}/`,
    log: state.log,
    get rules() {
      return state.rules;
    },
    set rules(rules: NetworkRule[]) {
      for (const response of held) response.destroy();
      held.clear();
      state.rules = rules;
    },
    get link() {
      return state.link;
    },
    set link(link: LinkSpeed | undefined) {
      state.link = link;
    },
    resetLog: () => {
      state.log.length = 0;
    },
    close: () =>
      new Promise<void>((done) => {
        for (const response of held) response.destroy();
        const http = server.httpServer;
        http.close(() => {
          rmSync(outDir, { recursive: true, force: true });
          done();
        });
        if ('closeAllConnections' in http) http.closeAllConnections();
      }),
  };
}
