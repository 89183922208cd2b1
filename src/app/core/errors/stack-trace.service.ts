import { Injectable } from '@angular/core';
import ErrorStackParser from 'error-stack-parser';

// The package sets only `module.exports.default`; depending on the bundler the
// default import is the parser or the object that holds it.
const parser: typeof ErrorStackParser =
  typeof (ErrorStackParser as { parse?: unknown }).parse === 'function'
    ? ErrorStackParser
    : (ErrorStackParser as unknown as { default: typeof ErrorStackParser }).default;

export type StackFrame = ErrorStackParser.StackFrame;

/** Turns an error into its stack frames. */
@Injectable({ providedIn: 'root' })
export class StackTraceService {
  /** Rejects when the error carries no stack that can be read (an HTTP error response, a text). */
  async fromError(error: unknown): Promise<StackFrame[]> {
    if (error === null || typeof error !== 'object') {
      throw new Error('StackTraceService.fromError not an error object');
    }
    return parser.parse(error as Error);
  }
}
