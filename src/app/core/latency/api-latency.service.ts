import { Injectable, inject } from '@angular/core';

import { NetworkServiceProvider } from '../network/network.service';
import { MeasureEntry, TimingFacility } from '../platform/app/timing';
import { AppStore } from '../store/app-store.service';
import { ApiLatencyReport } from './api-latency.model';
import { TRACE_SUFFIX, latencyMeasures, latencyTiming } from './latency-trace';
import { describeForLog, failureForLog } from '../describe-for-log';

/** Only users the server marks with this external id have their latency reported. */
export const LATENCY_USER_EXTERNAL_ID = 'API';
/** A report goes out when more measures than this are held... */
export const SEND_ABOVE_COUNT = 3;
/** ...or when this long has passed since the last one. */
export const SEND_AFTER_MS = 60000;
/** Without a timing facility the in-memory list is sent this often. */
export const TIMER_SEND_MS = 60000;

/** Collects the timings of the traced requests and reports them for "API" users. */
@Injectable({ providedIn: 'root' })
export class ApiLatencyService {
  private readonly network = inject(NetworkServiceProvider);
  private readonly store = inject(AppStore);

  readonly API_LATENCY_SUFFIX = '/api/apiLatency';

  /** Epoch milliseconds of the last send decision. */
  recordsLastSent = 0;
  timerId: ReturnType<typeof setInterval> | null = null;
  private stopObserving: (() => void) | null = null;

  constructor() {
    console.log('Hello ApiLatencyService Provider');
  }

  /** Starts the collection; a second call replaces the first instead of doubling the reports. */
  initialise(): void {
    this.stop();
    const timing = latencyTiming();
    if (timing) {
      this.stopObserving = timing.observeMeasures(() => this.onMeasure(timing));
      return;
    }
    latencyMeasures.length = 0;
    this.timerId = setInterval(() => {
      console.log('ApiLatencyService timer send ');
      this.sendLatencyRecords([...latencyMeasures]);
    }, TIMER_SEND_MS);
  }

  sendLatencyRecords(measures: readonly MeasureEntry[]): void {
    const state = this.store.getState();
    const user = state.userState.user;
    if (!user || user.externalId !== LATENCY_USER_EXTERNAL_ID) {
      this.discard();
      return;
    }
    const kept = measures.filter((measure) => measure.name.includes(TRACE_SUFFIX));
    if (kept.length === 0) {
      return;
    }
    const report: ApiLatencyReport = {
      records: kept.map((measure) => ({
        endpoint: measure.name,
        startTime: measure.startTime,
        latency: measure.duration,
      })),
      userId: user.userId,
      device: state.deviceInfo,
      organisationId: user.organisationId,
      transmitTime: Date.now(),
    };
    // Nothing is retried: the measures of a failed report are gone.
    this.discard();
    this.network.post(this.network.serverUrl + this.API_LATENCY_SUFFIX, report).subscribe({
      next: (reply) =>
        console.log('ApiLatencyService.sendLatencyRecords Success', describeForLog(reply)),
      error: (error: unknown) =>
        console.log('ApiLatencyService.sendLatencyRecords ERROR', failureForLog(error)),
    });
  }

  private onMeasure(timing: TimingFacility): void {
    const measures = timing.getMeasures();
    console.log('ApiLatencyService.observed: ', describeForLog(measures));
    const now = Date.now();
    if (measures.length > SEND_ABOVE_COUNT || now - this.recordsLastSent > SEND_AFTER_MS) {
      this.sendLatencyRecords(measures);
      this.recordsLastSent = now;
    }
  }

  private discard(): void {
    const timing = latencyTiming();
    if (timing) {
      timing.clearMeasures();
    } else {
      latencyMeasures.length = 0;
    }
  }

  private stop(): void {
    this.stopObserving?.();
    this.stopObserving = null;
    if (this.timerId !== null) {
      clearInterval(this.timerId);
      this.timerId = null;
    }
  }
}
