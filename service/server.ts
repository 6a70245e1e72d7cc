import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { FaultInjector } from './faults';
import { buildDataSet, FIXTURE, ROLE } from './fixtures';
import { createGraphQLHandler } from './graphql';
import { MEDIA_PATH, MediaUploads } from './media';
import { EventPictures, PICTURE_PATH, placePictures } from './pictures';
import { type MailboxEntry, SignInService } from './rest';
import { ServiceState } from './state';
import { handleTerminalDemo, type TerminalDesk } from './terminal';
import { TICKET_SHEET_PATH, ticketSheetPage } from './ticketSheet';
import { type IssueTokenOptions, TokenIssuer } from './tokens';

export type AuthErrorMode = 'graphql' | 'http';

/** Settings that tests may change while the service runs. */
const KIOSK_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>Kiosk</title></head>' +
  '<body style="margin:0;background:#111827;color:#fff;font-family:sans-serif">' +
  '<h1 id="kiosk-page" style="text-align:center;margin-top:40vh">Stadttheater Korvanti · Kiosk</h1></body></html>';

export interface ServiceSettings {
  /** Lifetime of access tokens issued from now on, in seconds. */
  accessTokenLifetimeSeconds: number;
  /** How a missing, bad or expired token is refused: GraphQL errors (HTTP 200) or HTTP 401. */
  authErrorMode: AuthErrorMode;
}

export interface StartServiceOptions {
  /** 0 picks a free port; default 0. */
  port?: number;
  host?: string;
  /** Time the data set is built around; default now. */
  now?: Date;
  /** HS256 secret; a random one per start when absent. */
  tokenSecret?: string;
  accessTokenLifetimeSeconds?: number;
  authErrorMode?: AuthErrorMode;
  /** Fixed e-mail code instead of a random one. */
  mfaCode?: string;
  codeLifetimeSeconds?: number;
  /** Lines for the console: one per request and, for the demo, the e-mail codes. */
  log?: (line: string) => void;
  /** Show e-mail codes through `log` (the local demo only). */
  showCodes?: boolean;
  /**
   * The local demo only: GET /demo/checkin sends the browser to this app address with a fresh
   * sign-in link for check-in staff of today's event, so no token is ever printed.
   */
  demoAppUrl?: string;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  operationName: string | null;
  variables: Record<string, unknown> | null;
  /** The `authorization` header as received ("" when absent). */
  authorization: string;
  sessionToken: boolean;
  at: number;
  /** The parts of a multipart request, in the order sent: text parts with their text, file parts with their file's details. */
  multipart?: MultipartPart[];
}

export type MultipartPart =
  { name: string; text: string } | { name: string; file: { name: string; type: string; size: number } };

export interface ScriptedReply {
  status?: number;
  /** JSON body; for "/query" `errors` alone gives `{ data: null, errors }`. */
  body?: unknown;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
  delayMs?: number;
  /** Never answer (the connection stays open until the client gives up or the service closes). */
  hang?: boolean;
}

export interface ScriptMatch {
  path?: string;
  operationName?: string;
  /** How many matching requests get this reply; default 1. */
  times?: number;
}

export interface RunningService {
  url: string;
  graphqlUrl: string;
  port: number;
  state: ServiceState;
  /** Cash boxes, shifts and the payments queued for the terminal. */
  terminal: TerminalDesk;
  faults: FaultInjector;
  settings: ServiceSettings;
  requests: RequestLogEntry[];
  mailbox: MailboxEntry[];
  lastCode(email: string): string | null;
  issueToken(options?: IssueTokenOptions): Promise<string>;
  revokeSessions(): void;
  /** Answers the next matching requests with a fixed reply instead of handling them. */
  respond(match: ScriptMatch, reply: ScriptedReply): void;
  /** Forgets requests, faults and unused replies and restores the settings; the data set stays as it is. */
  reset(): void;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type, authorization, x-session-token',
  'access-control-max-age': '600',
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The request's operation name, else the name its document gives the operation. */
function operationNameOf(json: Record<string, unknown> | undefined): string | null {
  if (typeof json?.operationName === 'string') return json.operationName;
  const query = typeof json?.query === 'string' ? json.query : '';
  return /^\s*(?:query|mutation)\s+(\w+)/.exec(query)?.[1] ?? null;
}

const isMultipart = (req: IncomingMessage) =>
  (req.headers['content-type'] ?? '').startsWith('multipart/form-data');

interface NodeFormData {
  forEach(visit: (value: string | { name: string; type: string; size: number }, name: string) => void): void;
}

/** The parts of a multipart body in their order; null when it cannot be read. */
async function readMultipart(req: IncomingMessage, body: Buffer): Promise<MultipartPart[] | null> {
  try {
    // Node's own form data; the app's global typings describe React Native's instead.
    const form = (await new Response(new Uint8Array(body), {
      headers: { 'content-type': req.headers['content-type'] ?? '' },
    }).formData()) as unknown as NodeFormData;
    const parts: MultipartPart[] = [];
    form.forEach((value, name) =>
      parts.push(
        typeof value === 'string'
          ? { name, text: value }
          : { name, file: { name: value.name, type: value.type, size: value.size } },
      ),
    );
    return parts;
  } catch {
    return null;
  }
}

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const authErrorText = {
  missing: 'not authenticated',
  invalid: 'not authenticated: invalid token',
  expired: 'token expired',
};

export async function startService(options: StartServiceOptions = {}): Promise<RunningService> {
  const log = options.log ?? (() => {});
  const initialSettings: ServiceSettings = {
    accessTokenLifetimeSeconds: options.accessTokenLifetimeSeconds ?? 3600,
    authErrorMode: options.authErrorMode ?? 'graphql',
  };
  const settings = { ...initialSettings };
  const state = new ServiceState(buildDataSet(options.now ?? new Date()));
  const tokens = new TokenIssuer(options.tokenSecret, () => settings.accessTokenLifetimeSeconds);
  const signIn = new SignInService(state, tokens, {
    mfaCode: options.mfaCode,
    codeLifetimeSeconds: options.codeLifetimeSeconds ?? 300,
    clock: Date.now,
    onCode: options.showCodes ? (entry) => log(`E-mail code for ${entry.email}: ${entry.code}`) : undefined,
  });
  let url = '';
  const media = new MediaUploads(state, () => url);
  const { terminal } = state;
  const pictures = new EventPictures();
  const yoga = createGraphQLHandler(state, media);
  const faults = new FaultInjector();
  const requests: RequestLogEntry[] = [];
  const script: { match: ScriptMatch; reply: ScriptedReply; left: number }[] = [];

  function send(req: IncomingMessage, res: ServerResponse, status: number, body: unknown) {
    if (res.destroyed) return;
    res.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-origin': req.headers.origin ?? '*',
      // The web build reads the service's time from it.
      'access-control-expose-headers': 'date',
      vary: 'origin',
    });
    res.end(body === undefined ? '' : JSON.stringify(body));
  }

  async function graphql(req: IncomingMessage, body: Buffer): Promise<{ status: number; body: unknown }> {
    const bearer = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '')?.[1]?.trim();
    const check = await tokens.verify(bearer);
    if (!check.ok) {
      const errors = [{ message: authErrorText[check.reason], extensions: { code: 'UNAUTHENTICATED' } }];
      return settings.authErrorMode === 'http'
        ? { status: 401, body: { errors } }
        : { status: 200, body: { data: null, errors } };
    }
    const response = await yoga.fetch(
      'http://127.0.0.1/query',
      {
        method: 'POST',
        headers: {
          'content-type': isMultipart(req) ? (req.headers['content-type'] ?? '') : 'application/json',
        },
        body: new Uint8Array(body),
      },
      { auth: check.claims },
    );
    return { status: response.status, body: parseJson(await response.text()) };
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'access-control-allow-origin': req.headers.origin ?? '*' });
      res.end();
      return;
    }
    const body = await readBody(req);
    const multipart = path === '/query' && isMultipart(req) ? await readMultipart(req, body) : null;
    const operationsPart = multipart?.find((part) => part.name === 'operations');
    const json = parseJson(
      operationsPart && 'text' in operationsPart
        ? operationsPart.text
        : multipart
          ? ''
          : body.toString('utf8'),
    ) as Record<string, unknown> | undefined;
    const operationName = path === '/query' ? operationNameOf(json) : null;
    requests.push({
      method,
      path,
      operationName,
      variables:
        path === '/query' ? ((json?.variables as Record<string, unknown> | undefined) ?? null) : null,
      authorization: req.headers.authorization ?? '',
      sessionToken: typeof req.headers['x-session-token'] === 'string',
      at: Date.now(),
      ...(multipart ? { multipart } : {}),
    });

    const scripted = script.find(
      (s) =>
        (!s.match.path || s.match.path === path) &&
        (!s.match.operationName || s.match.operationName === operationName),
    );
    if (scripted) {
      scripted.left -= 1;
      if (scripted.left <= 0) script.splice(script.indexOf(scripted), 1);
      const { reply } = scripted;
      if (reply.hang) return;
      if (reply.delayMs) await sleep(reply.delayMs);
      const body = reply.body ?? (reply.errors ? { data: null, errors: reply.errors } : undefined);
      send(req, res, reply.status ?? 200, body);
      log(`${method} ${path}${operationName ? ` ${operationName}` : ''} ${reply.status ?? 200} (scripted)`);
      return;
    }

    const fault = faults.decide(path, operationName);
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault.kind === 'fail') {
      send(req, res, fault.status, { error: 'injected failure' });
      return;
    }

    if (method === 'GET' && path === '/demo/checkin' && options.demoAppUrl) {
      const token = await tokens.issue({
        uid: 'demo-staff',
        oid: FIXTURE.org1,
        aud: ROLE.checkin,
        eid: FIXTURE.event1Today,
      });
      res.writeHead(302, { location: `${options.demoAppUrl}/auth/checkin/${token}` });
      res.end();
      log(`${method} ${path} 302`);
      return;
    }

    const picture = method === 'GET' && path.startsWith(PICTURE_PATH) ? pictures.served(path) : null;
    if (picture) {
      res.writeHead(200, {
        'content-type': 'image/png',
        'access-control-allow-origin': req.headers.origin ?? '*',
      });
      res.end(picture);
      log(`${method} ${path} 200`);
      return;
    }

    const upload = method === 'GET' && path.startsWith(MEDIA_PATH) ? media.served(path) : null;
    if (upload) {
      res.writeHead(200, {
        'content-type': upload.contentType,
        'access-control-allow-origin': req.headers.origin ?? '*',
      });
      res.end(upload.bytes);
      log(`${method} ${path} 200`);
      return;
    }

    // Stand-in for the web shop's kiosk page that kiosk displays show; the demo's ticket codes.
    const page =
      method !== 'GET'
        ? null
        : path === '/kiosk'
          ? KIOSK_PAGE
          : path === TICKET_SHEET_PATH
            ? await ticketSheetPage(state)
            : null;
    if (page !== null) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(page);
      log(`${method} ${path} 200`);
      return;
    }

    let answer: { status: number; body: unknown } | null;
    if (method === 'GET' && path === '/health') {
      answer = { status: 204, body: undefined };
    } else if (method === 'POST' && path === '/query') {
      answer = await graphql(req, body);
    } else if (path.startsWith('/demo/terminal/')) {
      answer = handleTerminalDemo(terminal, method, path, json);
    } else if (method === 'POST') {
      answer = await signIn.handle(path, req.headers as Record<string, string | undefined>, json);
    } else {
      answer = null;
    }
    answer ??= { status: 404, body: { error: 'not found' } };

    if (fault.kind === 'lostAnswer') {
      req.socket.destroy();
      return;
    }
    send(req, res, answer.status, answer.body);
    log(`${method} ${path}${operationName ? ` ${operationName}` : ''} ${answer.status}`);
  }

  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`Request failed: ${error instanceof Error ? error.message : String(error)}`);
      send(req, res, 500, { error: 'internal error' });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  url = `http://${options.host ?? '127.0.0.1'}:${port}`;
  placePictures(state.data, new URL(url).host);

  return {
    url,
    graphqlUrl: `${url}/query`,
    port,
    state,
    terminal,
    faults,
    settings,
    requests,
    mailbox: signIn.mailbox,
    lastCode: (email) => signIn.lastCode(email),
    issueToken: (tokenOptions) => tokens.issue(tokenOptions),
    revokeSessions: () => signIn.revokeSessions(),
    respond: (match, reply) => script.push({ match, reply, left: match.times ?? 1 }),
    reset: () => {
      requests.length = 0;
      script.length = 0;
      faults.clear();
      faults.resetCounts();
      Object.assign(settings, initialSettings);
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        sockets.forEach((socket) => socket.destroy());
      }),
  };
}
