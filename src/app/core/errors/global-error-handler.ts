import { ErrorHandler, Injectable, inject } from '@angular/core';

import { EventService } from '../event.service';
import { StorageKeys } from '../offline/storage-keys';
import { AppPlatform } from '../platform/app/app-platform';
import { CrashFrame, CrashReporter } from '../platform/crash-reports/crash-reporter';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { AppStore } from '../store/app-store.service';
import { appendErrorLogEntry, buildErrorLogEntry, errorMessageOf } from './error-log-entry.model';
import { StackFrame, StackTraceService } from './stack-trace.service';
import { failureForLog } from '../describe-for-log';

/**
 * Where every error that nothing else caught ends. On a phone or tablet it goes
 * to the crash reporter and to the device's error log; in a browser only the
 * console line remains.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly platform = inject(AppPlatform);
  private readonly crashReporter = inject(CrashReporter);
  private readonly storage = inject(KeyValueStorage);
  private readonly store = inject(AppStore);
  private readonly stackTrace = inject(StackTraceService);
  // Appends run one after another so that two close errors both reach the log.
  private appends: Promise<void> = Promise.resolve();

  constructor() {
    inject(EventService).throwErrorEvent.subscribe((error) => this.handleError(error));
  }

  handleError(error: unknown): void {
    console.error('Error from global error handler', failureForLog(error));
    if (!this.platform.isDevice) {
      return;
    }
    this.report(error).catch((failure: unknown) =>
      // Never rethrown: an error in here would come straight back.
      console.error(
        'GlobalErrorHandler.handleError unable to report the error',
        failureForLog(failure),
      ),
    );
  }

  async logErrorToCrashReporter(message: string, frames: readonly StackFrame[]): Promise<void> {
    await this.crashReporter.recordError(message, frames.map(toCrashFrame));
  }

  /** Appends the error to "errorLog"; resolves once it is stored. */
  logErrorToDB(error: unknown, frames: readonly StackFrame[]): Promise<void> {
    const entry = buildErrorLogEntry(error, frames, new Date());
    const append = this.appends.then(async () => {
      // A failed read fails the append: writing over a log that could not be read would wipe it.
      const stored = await this.storage.get<unknown>(StorageKeys.errorLog);
      await this.storage.set(StorageKeys.errorLog, appendErrorLogEntry(stored, entry));
    });
    this.appends = append.catch((failure: unknown) =>
      console.error(
        'GlobalErrorHandler.logErrorToDB unable to store the entry',
        failureForLog(failure),
      ),
    );
    return append;
  }

  private async report(error: unknown): Promise<void> {
    // A crash reporter that fails must not cost the device's own log its entry.
    const crashed = (failure: unknown) =>
      console.error(
        'GlobalErrorHandler.handleError unable to send the crash report',
        failureForLog(failure),
      );
    const state = this.store.isReady ? this.store.getState() : null;
    const user = state?.userState.user ?? null;
    const organisationId =
      state?.organisationState?.organisationId ?? user?.organisationId ?? 'none';
    const lastRequestUrl = state?.lastRequestUrl || 'none';
    await this.crashReporter.setUserId(user ? String(user.userId) : 'Unknown').catch(crashed);
    await this.crashReporter
      .log(`The orgId is ${organisationId} The last request url was ${lastRequestUrl}`)
      .catch(crashed);
    let frames: StackFrame[] = [];
    try {
      frames = await this.stackTrace.fromError(error);
    } catch {
      // No readable stack (an HTTP error response, a text): the report and the entry go without frames.
    }
    await this.logErrorToCrashReporter(errorMessageOf(error), frames).catch(crashed);
    await this.logErrorToDB(error, frames);
  }
}

function toCrashFrame(frame: StackFrame): CrashFrame {
  return {
    functionName: frame.functionName,
    fileName: frame.fileName,
    lineNumber: frame.lineNumber,
    columnNumber: frame.columnNumber,
  };
}
