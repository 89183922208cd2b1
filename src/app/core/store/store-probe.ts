import { AppStore } from './app-store.service';

/**
 * Hands the store to the page in the durability trial's build, which puts
 * `store-probe.trial.ts` in this file's place. Every other build, production
 * included, compiles this one: nothing reaches the page.
 */
export function exposeStore(_store: AppStore): void {
  // Nothing to expose outside the trial's build.
}
