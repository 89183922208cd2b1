/**
 * Test hooks on API paths. A hold keeps every request to its path waiting,
 * body read, until it is released, so a test can act between a request leaving
 * the client and its reply (e.g. kill the page). A record keeps the body of
 * every request to its path, so a test can count what the server was sent.
 */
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

export class RequestHooks {
  private readonly holds = new Map<string, Hold>();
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
