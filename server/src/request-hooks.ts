/**
 * Test hooks on API paths. A hold keeps every request to its path waiting,
 * body read, until it is released, so a test can act between a request leaving
 * the client and its reply (e.g. kill the page). A record keeps the body of
 * every request to its path, so a test can count what the server was sent.
 * A break answers the requests to its path broken, the way a poor network or a
 * faulty server would, until it is stopped.
 */

/** The ways a reply breaks: a server error, cut in half, a record of the wrong shape, an empty 200, 30 s late. */
export const BREAKS = ['500', 'cut', 'wrong shape', 'empty', 'slow'] as const;
export type Break = (typeof BREAKS)[number];

/** How late a slow reply comes unless the break says otherwise. */
export const SLOW_REPLY_MS = 30_000;

export interface BreakOptions {
  /** Only requests of this method break (all methods when left out). */
  method?: string;
  /** How late a slow reply comes. */
  delayMs?: number;
}

export interface ReplyBreak {
  readonly kind: Break;
  /** Requests answered broken so far. */
  readonly hits: number;
  /** Later requests are answered as usual. */
  stop(): void;
}

/** What goes out for a reply the handler made, after its break, if any. */
export interface SentReply {
  status: number;
  /** The JSON text, or null for the handler's body as it is. */
  text: string | null;
  delayMs: number;
}
export interface RequestHold {
  /** Settles once the first request is waiting. */
  readonly arrived: Promise<void>;
  /** How many requests have been held. */
  readonly held: number;
  /** Lets the held requests through and holds no more; settles once each has been answered. */
  release(): Promise<void>;
}

class Hold implements RequestHold {
  held = 0;
  readonly arrived: Promise<void>;
  private onArrival!: () => void;
  private open!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));
  private readonly answered: Promise<unknown>[] = [];

  constructor(private readonly onRelease: () => void) {
    this.arrived = new Promise<void>((resolve) => (this.onArrival = resolve));
  }

  admit(answer: () => Promise<void>): Promise<void> {
    this.held += 1;
    this.onArrival();
    const done = this.gate.then(answer);
    this.answered.push(done.catch(() => undefined));
    return done;
  }

  async release(): Promise<void> {
    this.onRelease();
    this.open();
    await Promise.all(this.answered);
  }
}

class ActiveBreak implements ReplyBreak {
  hits = 0;
  constructor(
    readonly kind: Break,
    readonly options: BreakOptions,
    private readonly onStop: () => void,
  ) {}

  stop(): void {
    this.onStop();
  }
}

export class RequestHooks {
  private readonly holds = new Map<string, Hold>();
  private readonly breaks = new Map<string, ActiveBreak>();
  private readonly records = new Map<string, unknown[]>();

  hold(pathname: string): RequestHold {
    if (this.holds.has(pathname)) throw new Error(`${pathname} is already held`);
    const hold = new Hold(() => this.holds.delete(pathname));
    this.holds.set(pathname, hold);
    return hold;
  }

  /** The bodies of the requests to the path from now on, parsed when they are JSON; the list grows. */
  record(pathname: string): readonly unknown[] {
    let list = this.records.get(pathname);
    if (!list) {
      list = [];
      this.records.set(pathname, list);
    }
    return list;
  }

  breakReplies(pathname: string, kind: Break, options: BreakOptions = {}): ReplyBreak {
    if (this.breaks.has(pathname)) throw new Error(`${pathname} is already broken`);
    const broken = new ActiveBreak(kind, options, () => {
      if (this.breaks.get(pathname) === broken) this.breaks.delete(pathname);
    });
    this.breaks.set(pathname, broken);
    return broken;
  }

  /** A server error stores nothing: its request never reaches the handler. */
  refuses(pathname: string, method: string): boolean {
    const broken = this.breaks.get(pathname);
    return broken?.kind === '500' && (!broken.options.method || broken.options.method === method);
  }

  /** The reply to send for the handler's answer: as it is, or broken. */
  outgoing(pathname: string, method: string, status: number, body: unknown): SentReply {
    const broken = this.breaks.get(pathname);
    if (!broken || (broken.options.method && broken.options.method !== method)) {
      return { status, text: null, delayMs: 0 };
    }
    broken.hits += 1;
    switch (broken.kind) {
      case '500':
        return {
          status: 500,
          text: JSON.stringify({ message: 'Internal server error' }),
          delayMs: 0,
        };
      case 'empty':
        return { status: 200, text: '', delayMs: 0 };
      case 'wrong shape':
        return { status: 200, text: JSON.stringify({ unexpected: true }), delayMs: 0 };
      case 'cut': {
        const whole = JSON.stringify(body ?? null);
        return {
          status,
          text: whole.slice(0, Math.max(1, Math.floor(whole.length / 2))),
          delayMs: 0,
        };
      }
      case 'slow':
        return { status, text: null, delayMs: broken.options.delayMs ?? SLOW_REPLY_MS };
    }
  }

  /** Runs the request's answer, after its hold is released when its path is held. */
  admit(pathname: string, raw: Buffer, answer: () => Promise<void>): Promise<void> {
    this.records.get(pathname)?.push(parsed(raw));
    const hold = this.holds.get(pathname);
    return hold ? hold.admit(answer) : answer();
  }
}

function parsed(raw: Buffer): unknown {
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
