import { Injectable } from '@angular/core';
import type ErrorStackParser from 'error-stack-parser';

export type StackFrame = ErrorStackParser.StackFrame;

type Parser = typeof ErrorStackParser;

/** The parser is fetched with the first error, so the first screen does not carry it. */
let parserLoad: Promise<Parser> | null = null;

function loadParser(): Promise<Parser> {
  parserLoad ??= import('error-stack-parser').then(
    (module) => {
      // The package sets only `module.exports.default`; depending on the bundler the
      // default import is the parser or the object that holds it.
      const loaded = module.default as Parser | { default: Parser };
      return typeof (loaded as { parse?: unknown }).parse === 'function'
        ? (loaded as Parser)
        : (loaded as { default: Parser }).default;
    },
    (error: unknown) => {
      // Offline before the chunk was cached: the next error tries again.
      parserLoad = null;
      throw error;
    },
  );
  return parserLoad;
}

/** Turns an error into its stack frames. */
@Injectable({ providedIn: 'root' })
export class StackTraceService {
  /** Rejects when the error carries no stack that can be read (an HTTP error response, a text). */
  async fromError(error: unknown): Promise<StackFrame[]> {
    if (error === null || typeof error !== 'object') {
      throw new Error('StackTraceService.fromError not an error object');
    }
    const parser = await loadParser();
    return parser.parse(error as Error);
  }
}
