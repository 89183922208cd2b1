/** One stack frame as the crash reporter takes it. */
export interface CrashFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
  columnNumber?: number;
}

/** The crash-reporting facility: user id, log lines, errors with their frames. */
export abstract class CrashReporter {
  abstract setUserId(userId: string): Promise<void>;

  abstract log(message: string): Promise<void>;

  abstract recordError(message: string, frames: readonly CrashFrame[]): Promise<void>;
}
