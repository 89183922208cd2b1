import type { JsonRecord } from './data.js';

/**
 * Where the stand-in for the grocery customer's product catalogue answers. It is
 * no path of the service's REST interface: the client reaches it with basic
 * authentication and none of the identity headers.
 */
export const CATALOGUE_PATH = '/brovanet/catalogue/articles';

/** Search terms with a fixed kind of reply, for trying the client's failure paths. */
export const CatalogueTerms = {
  EMPTY_LIST: 'no-articles',
  NO_REPLY_RECORD: 'no-reply',
  NOT_JSON: 'broken',
  SLOW: 'slow',
} as const;

export interface CatalogueReply {
  status: number;
  /** A record goes out as JSON, a text as it is. */
  body: JsonRecord | string;
  /** How long the reply waits before it goes out. */
  delayMs: number;
}

/** The user name and password of a "Basic" authorization header, or null. */
export function basicCredentials(
  header: string | undefined,
): { username: string; password: string } | null {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(header ?? '');
  if (!match) return null;
  const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return colon < 0
    ? null
    : { username: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

const unauthorised: CatalogueReply = { status: 401, body: { message: 'Unauthorized' }, delayMs: 0 };

/**
 * Answers a search as the catalogue would: its articles whose name holds the
 * term, of every department (the client keeps its own department's).
 */
export function searchCatalogue(
  catalogue: JsonRecord | undefined,
  authorization: string | undefined,
  query: Record<string, string>,
): CatalogueReply {
  const signIn = basicCredentials(authorization);
  if (
    !catalogue ||
    !signIn ||
    signIn.username !== catalogue['username'] ||
    signIn.password !== catalogue['password']
  ) {
    return unauthorised;
  }
  const term = (query['articleDescription'] ?? '').trim().toLowerCase();
  const site = (query['brovaSite'] ?? '').trim();
  if (term === '' || site === '') {
    return {
      status: 400,
      body: { message: 'articleDescription and brovaSite are required' },
      delayMs: 0,
    };
  }
  if (term === CatalogueTerms.EMPTY_LIST) return ok({ VMR_Resp: { articleList: [] } });
  if (term === CatalogueTerms.NO_REPLY_RECORD) return ok({ status: 'no catalogue for this site' });
  if (term === CatalogueTerms.NOT_JSON)
    return { status: 200, body: '<html>Gateway</html>', delayMs: 0 };
  const articles = Array.isArray(catalogue['articles'])
    ? (catalogue['articles'] as JsonRecord[])
    : [];
  const found = articles.filter((entry) =>
    String((entry['article'] as JsonRecord | undefined)?.['name'] ?? '')
      .toLowerCase()
      .includes(term),
  );
  const reply = ok({ VMR_Resp: { articleList: found } });
  if (term === CatalogueTerms.SLOW) {
    return {
      ...ok({ VMR_Resp: { articleList: articles } }),
      delayMs: Number(catalogue['slowReplyMs']) || 0,
    };
  }
  return reply;
}

function ok(body: JsonRecord): CatalogueReply {
  return { status: 200, body, delayMs: 0 };
}
