import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { consoleRoutes, loggedUrl } from './admin/routes';
import { consoleUiRoutes } from './console_ui';
import { apiPrefix, apiRoutes } from './api';
import { envelope } from './envelope';
import { faultRoutes } from './fault_routes';
import { FaultSwitch } from './faults';
import { framingRoutes } from './framing_check';
import { openApiRoutes } from './openapi/routes';
import { refuseForeignHosts } from './hosts';
import { refuseForeignAppPosts } from './same_site';
import { defaultPushSettings, type PushSettings, type SecretKey } from './push';
import { checkProxyApi, proxyRoutes } from './proxy';
import { loadSeedFile, type SeedApp } from './seed_schema';
import { type DatabaseSetting, inMemory } from './db/connect';
import { uploadsDir } from './db/settings';
import { UploadFolder, uploadRoutes } from './uploads';
import { Store } from './store';
import { updateRoutes } from './updates/public_routes';

export const defaultSeedFile = path.join(__dirname, 'seed', 'apps.json');
export const demoSiteRoot = path.join(__dirname, 'demo_site');

export interface ServerOptions {
  /**
   * Apps already checked by validateSeed, to fill an empty database with; when absent,
   * seedFile is loaded. A database that has apps keeps its own.
   */
  apps?: SeedApp[];
  seedFile?: string;
  /** Where apps and users are kept; the default is a new SQLite database in memory. */
  database?: DatabaseSetting;
  /** Adds /__faults and lets app.faults spoil answers. Never on outside tests. */
  faults?: boolean;
  /** A web build served at /, when the folder exists. */
  webRoot?: string;
  /**
   * Adds POST /__framing, where the browser preview's frame learns whether a page of another
   * origin refuses to be framed (its headers are out of the page's reach).
   */
  framingCheck?: boolean;
  /**
   * A real backend's API address (https, or http to loopback; ending with "/"): POST
   * /public/api/<endpoint> is passed to it unchanged instead of answered from the seed.
   */
  proxyApi?: string;
  /** Called with one line per answered request. */
  log?: (line: string) => void;
  /**
   * Host names besides the loopback ones that requests may name (a tunnel or proxy on this
   * machine passing on a phone's requests under its own name). Any other Host header is refused.
   */
  hostNames?: readonly string[];
  /**
   * Behind a reverse proxy on this machine: believe its X-Forwarded-For and X-Forwarded-Proto,
   * so sign-in limits count the client's address and console cookies are Secure over https.
   * Only loopback proxies are believed, and of a chain only what they added.
   */
  trustProxy?: boolean;
  /** The console's clock, in milliseconds since 1970; tests move it instead of waiting. */
  now?: () => number;
  /** Where uploaded pictures are kept; by default beside the database (see uploadsDir). */
  uploadsDir?: string;
  /** Seals the owners' push credentials; without it the console cannot store them. */
  secretKey?: SecretKey | null;
  /** Where push is sent; the providers' own addresses unless tests point them elsewhere. */
  pushSettings?: PushSettings;
  /** How long a client may take to send a request, and to stay idle; tests shorten them. */
  timeouts?: Partial<ServerTimeouts>;
}

interface ServerTimeouts {
  /** The whole request, headers and body, must arrive within this. */
  requestMs: number;
  /** The headers must arrive within this (at most requestMs). */
  headersMs: number;
  /** A connection with no traffic for this long is closed. */
  idleMs: number;
  /** How often the server looks for requests past their time. */
  checkEveryMs: number;
}

const defaultTimeouts: ServerTimeouts = {
  requestMs: 30_000,
  headersMs: 10_000,
  idleMs: 60_000,
  checkEveryMs: 5_000,
};

declare module 'fastify' {
  interface FastifyInstance {
    /** The fault switch, or null when the server was built without faults. */
    faults: FaultSwitch | null;
    store: Store;
  }
}

// The export names its scripts and pictures by their content, so a name never changes meaning.
const contentHashed = /[.-][0-9a-f]{16,}\.\w+(?:\.(?:br|gz))?$/;

function cacheByName(reply: FastifyReply, filePath: string) {
  reply.header(
    'Cache-Control',
    contentHashed.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
}

// Files under demo_site/files/ exist to test downloads, so browsers must save them.
function markDownloads(root: string) {
  const downloads = path.join(root, 'files') + path.sep;
  return (reply: FastifyReply, filePath: string) => {
    if (filePath.startsWith(downloads)) {
      const name = path.basename(filePath).replace(/[^\w.-]/g, '_');
      reply.header('Content-Disposition', `attachment; filename="${name}"`);
    }
  };
}

/**
 * Builds the dev backend without listening, so tests can inject or pick their own port. It
 * resolves once the database is open and up to date.
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // checked before the store opens, so a bad address stops the start with its reason
  const proxyApi = options.proxyApi === undefined ? null : checkProxyApi(options.proxyApi);
  const apps = options.apps ?? loadSeedFile(options.seedFile ?? defaultSeedFile);
  const store = await Store.open(options.database, { seed: apps });
  const faults = options.faults ? new FaultSwitch() : null;
  const webRoot =
    options.webRoot && existsSync(options.webRoot) ? path.resolve(options.webRoot) : null;

  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  const app = fastify({
    logger: false,
    trustProxy: options.trustProxy ? 'loopback' : false,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    // between requests Node waits keepAliveTimeout (and a second's grace past what it tells the
    // client), not the idle time-out above: Fastify's own 72 s kept such a connection open longer
    keepAliveTimeout: timeouts.idleMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
  });
  app.decorate('store', store);
  app.addHook('onRequest', refuseForeignHosts(options.hostNames ?? []));
  app.addHook('onRequest', refuseForeignAppPosts);
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  app.decorate('faults', faults);
  app.addHook('onClose', async () => store.close());

  const { log } = options;
  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      log(
        `${request.method} ${loggedUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  if (proxyApi) app.register(proxyRoutes, { upstream: proxyApi, faults });
  else app.register(apiRoutes, { store, faults });
  // the console's API for owners, beside the app's operations and never among them
  const uploads = new UploadFolder(options.uploadsDir ?? uploadsDir(options.database ?? inMemory));
  // pictures are the app's to load, with no cookie or token: outside the console's scope
  app.register(uploadRoutes, { folder: uploads });
  // phones ask for updates with no cookie or token, as they ask for the app's operations
  app.register(updateRoutes, { store });
  app.register(consoleRoutes, {
    store,
    uploads,
    push: {
      secretKey: options.secretKey ?? null,
      settings: options.pushSettings ?? defaultPushSettings,
    },
    ...(options.now ? { now: options.now } : {}),
  });
  app.register(consoleUiRoutes);
  if (faults) faultRoutes(app, faults);
  if (options.framingCheck) framingRoutes(app);
  // the contract of the eight operations, for owners who run a backend of their own
  openApiRoutes(app);

  app.register(fastifyStatic, {
    root: demoSiteRoot,
    prefix: '/demo/',
    // reply.sendFile is the web export's, for the page addresses it routes itself
    decorateReply: false,
    setHeaders: markDownloads(demoSiteRoot),
  });
  app.get('/demo', async (_request, reply) => reply.redirect('/demo/'));
  if (webRoot) {
    app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      // the export writes .br and .gz beside each script and page
      preCompressed: true,
      setHeaders: cacheByName,
    });
  } else {
    app.get('/', async (_request, reply) => reply.redirect('/demo/'));
  }

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url;
    if (url.startsWith(apiPrefix)) return reply.code(404).send(envelope(404, 'Unknown endpoint'));
    // The web build routes on the client: any other page address gets its index.html.
    const wantsPage =
      request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (
      webRoot &&
      wantsPage &&
      !url.startsWith('/demo/') &&
      existsSync(path.join(webRoot, 'index.html'))
    ) {
      // through the export's own static files, so the page comes as / serves it: precompressed,
      // and asked for again on every visit
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ statusCode: 404, message: 'Not found' });
  });

  return app;
}
