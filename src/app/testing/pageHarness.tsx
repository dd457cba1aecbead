import { type ReactElement } from 'react';
import { Text } from 'react-native';

import { type FetchFn, QuillonClient, type RequestConfig } from '@/client';
import { MemoryStorage } from '@/client/testing/memoryStorage';
import { tenantClaims, unsignedJwt } from '@/client/testing/unsignedJwt';
import { RouteResolverProvider } from '@/config/routes/routeResolver';
import {
  AppNavigator,
  type NavigateOptions,
  PageProvider,
  QnContext,
  QnContextProvider,
  type WillPop,
} from '@/core/context';
import { type QnContextDeps } from '@/core/context/qnContext';
import { QnLogger } from '@/kernel/logger/qnLogger';
import { serviceRegistry, type ServiceScope } from '@/kernel/registry/serviceRegistry';
import { renderWithTheme } from '@/widgets/testing/renderWithTheme';

import { setUpRootDependencies } from '../rootDependencies';
import { loadSessionServices, loadSessionServicesCode } from '../sessionServicesLoad';

export const testEndpoint = 'http://127.0.0.1:9';

let rootRegistrations: Promise<void> | undefined;

/**
 * Fills the app's registry as the start-up does, with every root registration (over Jest's
 * stores), once per test file, and loads the session's services, as every page after sign-in
 * waits for them; a page then finds every service the app would give it.
 */
export function fillAppRegistry(): Promise<void> {
  // The code first: a service a test's own scope looks up while the registry fills is there.
  rootRegistrations ??= loadSessionServicesCode()
    .then(() => setUpRootDependencies(serviceRegistry))
    .then(async () => {
      await loadSessionServices(serviceRegistry);
    });
  return rootRegistrations;
}

/** The app's registry with a test's own services over it, in a scope the test drops after it. */
export async function pushTestServices(
  scope: string,
  register: (scope: ServiceScope) => void,
): Promise<void> {
  await fillAppRegistry();
  serviceRegistry.pushScope(scope, register);
}

/** A request the fake server got: method, path, query and parsed JSON body. */
export type SeenRequest = { method: string; path: string; query: URLSearchParams; body: unknown };
export type FakeAnswer = { status?: number; body?: unknown };
export type FakeRoutes = (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

/** A fetch that answers from `routes` and records every request; unknown paths answer 404. */
export function fakeServer(routes: FakeRoutes): { fetchFn: FetchFn; requests: SeenRequest[] } {
  const requests: SeenRequest[] = [];
  const fetchFn: FetchFn = async (input, init) => {
    const url = new URL(String(input));
    const text = typeof init?.body === 'string' ? init.body : undefined;
    const request: SeenRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      body: text ? (JSON.parse(text) as unknown) : undefined,
    };
    requests.push(request);
    const answer = (await routes(request)) ?? {
      status: 404,
      body: { status: 404, errorCode: 32, message: 'Not found' },
    };
    return new Response(answer.body === undefined ? '' : JSON.stringify(answer.body), {
      status: answer.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  return { fetchFn, requests };
}

/**
 * The application context with a real server client over a fake network; navigation,
 * pop and sign-out are recorded instead of moving a page stack.
 */
export class TestContext extends QnContext<QuillonClient> {
  readonly navigations: { path: string; options: NavigateOptions }[] = [];
  readonly pops: unknown[] = [];
  readonly logouts: { requestConfig?: RequestConfig }[] = [];
  readonly errors: string[] = [];
  /** What the next navigateTo resolves with (the opened page's result). */
  nextResult: unknown = undefined;
  readonly testClient: QuillonClient;

  constructor(fetchFn: FetchFn) {
    const navigator = new AppNavigator();
    super({ navigator, log: new QnLogger(() => undefined) } as unknown as QnContextDeps<QuillonClient>);
    this.testClient = new QuillonClient({
      endpoint: testEndpoint,
      storage: new MemoryStorage(),
      fetchFn,
      onUserLoaded: () => undefined,
      onError: (error) => {
        this.errors.push(error.message);
        this.onError(error);
      },
      onLoadStarted: () => undefined,
      onLoadFinished: () => undefined,
    });
  }

  /** Gives the client a tenant administrator's session, as after a sign-in. */
  async signIn(): Promise<void> {
    const now = Date.now();
    await this.testClient.setUserFromJwtToken(
      unsignedJwt(tenantClaims(now, 3600)),
      unsignedJwt({ ...tenantClaims(now, 7200), scopes: ['REFRESH_TOKEN'] }),
      false,
    );
  }

  /** The system back action as the page in front answers it: true when the page would close. */
  async systemBack(pageId = 'p1'): Promise<boolean> {
    const willPop = this.willPops.get(pageId);
    return willPop ? await willPop() : true;
  }

  private readonly willPops = new Map<string, WillPop>();

  override registerWillPop(pageId: string, willPop: WillPop): () => void {
    this.willPops.set(pageId, willPop);
    const remove = super.registerWillPop(pageId, willPop);
    return () => {
      if (this.willPops.get(pageId) === willPop) this.willPops.delete(pageId);
      remove();
    };
  }

  override get qnClient(): QuillonClient {
    return this.testClient;
  }

  override get hasClient(): boolean {
    return true;
  }

  override async navigateTo(path: string, options: NavigateOptions = {}): Promise<unknown> {
    this.navigations.push({ path, options });
    return this.nextResult;
  }

  override async pop(result?: unknown): Promise<void> {
    this.pops.push(result);
  }

  override async logout(options: { requestConfig?: RequestConfig } = {}): Promise<void> {
    this.logouts.push(options);
  }
}

/** Shows the path a tab would build, so tests see which page a tab holds. */
export const pathResolver = (path: string) => <Text testID={`page:${path}`}>{path}</Text>;

/**
 * Renders a page as the stack screen would: in the context, as page "p1" at `path`, with the
 * app's registry filled as the start-up fills it.
 */
export async function renderPage(context: TestContext, ui: ReactElement, path = '/test') {
  await fillAppRegistry();
  return renderWithTheme(
    <QnContextProvider context={context}>
      <PageProvider page={{ pageId: 'p1', path }}>
        <RouteResolverProvider value={pathResolver}>{ui}</RouteResolverProvider>
      </PageProvider>
    </QnContextProvider>,
  );
}

function notUsed(): never {
  throw new Error('not used by screen element tests');
}

/**
 * A real application context with nothing behind it: no server client, storage or links.
 * Screen element tests drive its navigator and notifiers directly.
 */
export function testQnContext(options: { isPhysicalDevice?: boolean } = {}): QnContext<QuillonClient> {
  const context = new QnContext<QuillonClient>({
    navigator: new AppNavigator(),
    log: new QnLogger(() => undefined),
    storage: notUsed,
    endpointService: notUsed,
    localDatabase: notUsed,
    createClient: notUsed,
    readAppInfo: () => ({ packageName: 'org.quillon.test', version: '1.0.0' }),
    readDeviceInfo: () => ({ isPhysicalDevice: options.isPhysicalDevice ?? true }),
    linkSource: { getInitialLink: async () => null, subscribe: () => () => undefined },
    backNavigation: { install: () => () => undefined, exitApp: () => undefined },
  });
  context.deviceInfo = { isPhysicalDevice: options.isPhysicalDevice ?? true };
  return context;
}

/** Renders a screen element under the theme and the given context. */
export async function renderInContext(ui: ReactElement, context: QnContext<QuillonClient>) {
  await fillAppRegistry();
  return renderWithTheme(<QnContextProvider context={context}>{ui}</QnContextProvider>);
}
