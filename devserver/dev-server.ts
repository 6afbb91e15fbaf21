// The local development server: the API with sample content, generated media, the browser relay and the built app.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { AccountStore } from './account-store';
import { createApiHandler } from './api-handler';
import { authRoutes } from './auth-routes';
import { contentListsRoutes, publicationViewControls } from './content-lists-routes';
import { contentRoutes } from './content-routes';
import { createControlHandler } from './control-routes';
import { feedbackControls, feedbackRoutes, FeedbackStore } from './feedback-routes';
import { FaultSwitch, type FaultInput, type FaultSetting } from './fault-switch';
import { createRelayHandler } from './http-relay';
import { requestUrl, sendDetail } from './http-io';
import { createMediaHandler } from './media-files';
import { createPackFileHandler, packRoutes } from './pack-routes';
import { progressSyncControls, progressSyncRoutes, ProgressSyncStore } from './progress-sync-routes';
import { PublicationViews } from './publication-views';
import { buildSampleContent, sampleLearners, type SampleContent, type SampleLearner } from './sample-content';
import { buildSamplePacks } from './sample-packs';
import { createStaticHandler } from './static-files';

export interface DevServerOptions {
  /** 0 picks a free port. Default 8000. */
  readonly port?: number;
  /** The built app to serve; paths without a file extension fall back to its index.html. */
  readonly staticDir?: string;
  /** Origins besides the server's own whose "Origin" header passes the CSRF check. */
  readonly trustedOrigins?: readonly string[];
  /** Origins besides the server's own that the relay forwards to. */
  readonly relayTargets?: readonly string[];
  /** The accounts that exist at start and after a reset. */
  readonly learners?: readonly SampleLearner[];
}

export interface DevServer {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  /** origin + "/api" */
  readonly apiBaseUrl: string;
  close(): Promise<void>;
  setFault(input: FaultInput): FaultSetting;
  /** Ends every live session; the next request that carries one answers 401. */
  expireSessions(): number;
  /** Back to the start state: seed learners only, no session, no fault, no pushes or counted views. */
  reset(): void;
  /** The learners' progress pushes, and the units whose items the push refuses. */
  readonly progressSync: ProgressSyncStore;
  /** The views counted on the publications. */
  readonly publicationViews: PublicationViews;
  /** The feedback messages received, and the 429 answered on demand. */
  readonly feedback: FeedbackStore;
}

const HOST = '127.0.0.1';
// Names that reach this loopback server: its own address, localhost (also through a port reverse)
// and the address under which the Android emulator sees its host machine.
const LOOPBACK_NAMES = [HOST, 'localhost'];
const EMULATOR_HOST_NAME = '10.0.2.2';

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const accounts = await AccountStore.create(options.learners ?? sampleLearners);
  const fault = new FaultSwitch();
  const progressSync = new ProgressSyncStore();
  const publicationViews = new PublicationViews();
  const feedback = new FeedbackStore();
  let dispatch: ((req: IncomingMessage, res: ServerResponse) => Promise<void>) | null = null;

  const server = createServer((req, res) => {
    if (!dispatch) {
      sendDetail(res, 503, 'Démarrage en cours.');
      return;
    }
    dispatch(req, res).catch((error: unknown) => {
      console.error('dev server: request failed', error);
      if (res.headersSent) res.destroy();
      else sendDetail(res, 500, 'Erreur interne du serveur.');
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8000, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('dev server: no TCP address');
  const origin = `http://${HOST}:${address.port}`;
  const loopbackOrigins = LOOPBACK_NAMES.map((name) => `http://${name}:${address.port}`);
  const ownOrigins = new Set([...loopbackOrigins, `http://${EMULATOR_HOST_NAME}:${address.port}`]);
  const withExtra = (base: Iterable<string>, extra: readonly string[] = []) =>
    new Set([...base, ...extra.map((entry) => new URL(entry).origin)]);
  // Links and media addresses are built, as a real backend does, on the host the client asked for,
  // but only on a known name of this server: any other Host header gets the loopback address.
  const originOf = (req: IncomingMessage) => {
    const asked = `http://${req.headers.host ?? ''}`;
    return ownOrigins.has(asked) ? asked : origin;
  };
  const contents = new Map<string, SampleContent>();
  const contentFor = (own: string) => {
    const built = contents.get(own) ?? buildSampleContent({ origin: own });
    contents.set(own, built);
    return built;
  };
  const controls = {
    fault: () => fault.setting,
    setFault: (input: unknown) => fault.set(input),
    expireSessions: () => accounts.expireSessions(),
    reset: () => {
      accounts.reset();
      fault.reset();
      progressSync.reset();
      publicationViews.reset();
      feedback.reset();
    },
  };
  const packs = await buildSamplePacks(contentFor(origin));
  // The other loopback name of the same port is another origin to the app.
  const otherOriginOf = (own: string) => (new URL(own).hostname === 'localhost' ? origin : loopbackOrigins[1]);
  const api = createApiHandler({
    routes: new Map([
      ...contentRoutes(contentFor),
      ...contentListsRoutes(contentFor, publicationViews, origin),
      ...progressSyncRoutes(progressSync),
      ...feedbackRoutes(feedback),
      ...authRoutes(accounts),
      ...packRoutes(packs, otherOriginOf),
    ]),
    accounts,
    originOf,
    trustedOrigins: withExtra(ownOrigins, options.trustedOrigins),
  });
  const media = createMediaHandler(contentFor(origin));
  const packFiles = createPackFileHandler(packs);
  // The emulator's name for this machine means another machine here, so the relay never forwards to it.
  const relay = createRelayHandler({ callerOrigins: ownOrigins, targetOrigins: withExtra(loopbackOrigins, options.relayTargets) });
  const control = createControlHandler(
    controls,
    ownOrigins,
    new Map([...progressSyncControls(progressSync), ...publicationViewControls(publicationViews), ...feedbackControls(feedback)]),
  );
  const app = options.staticDir ? createStaticHandler(options.staticDir) : null;

  dispatch = async (req, res) => {
    const { pathname } = requestUrl(req, origin);
    if (pathname.startsWith('/__relay/')) return relay(req, res, pathname);
    if (pathname.startsWith('/__control/')) return control(req, res, pathname);
    const isApi = pathname === '/api' || pathname.startsWith('/api/');
    if (isApi || pathname.startsWith('/media/')) {
      if (!(await fault.apply(req, res))) return;
      if (isApi) return api(req, res);
      return pathname.startsWith('/media/packs/') ? packFiles(req, res, pathname) : media(req, res, pathname);
    }
    if (app) return app(req, res, pathname);
    sendDetail(res, 404, 'Not found.');
  };

  return {
    origin,
    apiBaseUrl: `${origin}/api`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
    setFault: (input) => fault.set(input),
    expireSessions: controls.expireSessions,
    reset: controls.reset,
    progressSync,
    publicationViews,
    feedback,
  };
}
