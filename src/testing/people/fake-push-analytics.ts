import { Observable, of, throwError } from 'rxjs';

import {
  PushAnalyticsBridge,
  ReportDefinition,
  ReportDefinitionPoster,
} from '../../app/people/user-bridges';

/**
 * Off a device by default: both token calls fail without a message of their
 * own. Tests set `token` (and `unRegisterFails = false`) to act as a phone.
 */
export class FakePushAnalytics extends PushAnalyticsBridge {
  readonly calls: string[] = [];
  token: string | null = null;
  tokenError: unknown = new Error();
  unRegisterFails = true;
  unRegisterError: unknown = new Error();

  getToken(): Promise<string> {
    this.calls.push('getToken');
    return this.token === null ? Promise.reject(this.tokenError) : Promise.resolve(this.token);
  }

  unRegister(): Promise<unknown> {
    this.calls.push('unRegister');
    return this.unRegisterFails ? Promise.reject(this.unRegisterError) : Promise.resolve();
  }

  setUserId(userId: number): void {
    this.calls.push(`setUserId ${userId}`);
  }

  initialiseAnalytics(): void {
    this.calls.push('initialiseAnalytics');
  }
}

/** Answers every post at once; `failWith` makes the whole batch fail. */
export class FakeReportPoster extends ReportDefinitionPoster {
  readonly posted: { userId: number; organisationId: number; definitions: ReportDefinition[] }[] =
    [];
  failWith: Error | null = null;

  addMultipleReports(
    userId: number,
    organisationId: number,
    definitions: readonly ReportDefinition[],
  ): Observable<unknown[]> {
    if (this.failWith) return throwError(() => this.failWith);
    this.posted.push({ userId, organisationId, definitions: [...definitions] });
    return of(definitions.map((_, index) => ({ formReportId: index + 1 })));
  }
}
