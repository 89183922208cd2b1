import {
  EnvironmentInjector,
  Injectable,
  Provider,
  ProviderToken,
  createEnvironmentInjector,
  inject,
} from '@angular/core';

/**
 * Holds the classes that answer a lower folder's ports, once the root screen has
 * fetched them with the start: they reach into the features, whose code the first
 * screen does without. A port names itself in the root with `lateBridge`.
 */
@Injectable({ providedIn: 'root' })
export class LateBridges {
  private readonly root = inject(EnvironmentInjector);
  private bridges: EnvironmentInjector | null = null;
  private readonly ports = new Set<unknown>();

  install(providers: Provider[]): void {
    if (this.bridges) throw new Error('LateBridges.install the bridges are already in');
    for (const provider of providers) {
      if (typeof provider === 'object' && 'provide' in provider) this.ports.add(provider.provide);
    }
    this.bridges = createEnvironmentInjector(providers, this.root, 'late bridges');
  }

  /**
   * The bridge for the port, or null before the start brought the bridges or without
   * one; a bridge that fails to build fails here too.
   */
  find<T>(port: ProviderToken<T>): T | null {
    if (!this.bridges || !this.ports.has(port)) return null;
    return this.bridges.get(port, undefined, { self: true });
  }

  get<T>(port: ProviderToken<T>): T {
    const name = (port as { name?: string }).name ?? String(port);
    if (!this.bridges) {
      throw new Error(`LateBridges ${name} was asked for before the start brought the bridges`);
    }
    // Only this injector's own: its parent, the root, would ask back here.
    const found = this.bridges.get(port, null, { self: true, optional: true });
    if (found === null) throw new Error(`LateBridges the start brought no bridge for ${name}`);
    return found;
  }
}

/** For a port's root factory: the bridge the start brought for it. */
export function lateBridge<T>(port: ProviderToken<T>): T {
  return inject(LateBridges).get(port);
}
