/** The link that opened the application. */
export interface StartLink {
  url: string;
  /** Epoch milliseconds of the tap, where the platform tells it. */
  clickTime?: number;
}

/** Links that open the application (deep links). */
export abstract class StartLinks {
  /** The link that started the application, or null when it was started otherwise. */
  abstract getStartLink(): Promise<StartLink | null>;
}
