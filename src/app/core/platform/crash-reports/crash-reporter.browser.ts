import { Injectable } from '@angular/core';

import { CrashFrame, CrashReporter } from './crash-reporter';

export interface CrashRecord {
  userId: string | null;
  lines: string[];
  message: string;
  frames: CrashFrame[];
}

/** How many reports the browser keeps in memory for a look in the developer tools. */
const KEPT_REPORTS = 20;

/** The browser has no crash-reporting service: reports go to the console and stay in memory. */
@Injectable()
export class ConsoleCrashReporter extends CrashReporter {
  readonly reports: CrashRecord[] = [];
  private userId: string | null = null;
  private lines: string[] = [];

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }

  async log(message: string): Promise<void> {
    this.lines.push(message);
    console.log('CrashReporter.log', message);
  }

  async recordError(message: string, frames: readonly CrashFrame[]): Promise<void> {
    this.reports.push({ userId: this.userId, lines: this.lines, message, frames: [...frames] });
    this.lines = [];
    this.reports.splice(0, Math.max(0, this.reports.length - KEPT_REPORTS));
    console.error('CrashReporter.recordError', message, frames);
  }
}
