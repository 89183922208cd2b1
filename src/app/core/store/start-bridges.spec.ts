import { ClassProvider, ExistingProvider, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { StartPlatform } from '../platform/app/start-platform';
import { LateBridges } from './late-binding';
import { START_BRIDGE_PROVIDERS } from './start-bridges';

type PortProvider = (ClassProvider | ExistingProvider) & { provide: ProviderToken<unknown> };

const ports = (START_BRIDGE_PROVIDERS as PortProvider[]).map((provider) => provider.provide);
const named = ports.map((port) => [(port as { name: string }).name, port] as const);

describe('START_BRIDGE_PROVIDERS', () => {
  it('names each port once', () => {
    expect(new Set(ports).size).toBe(ports.length);
  });

  // A stand-in per port keeps the features' code out of this: what is checked is
  // that the root reaches the one holder for every port in the list.
  it.each(named)('%s resolves from the root through the bridges the start installs', (_, port) => {
    const standIn = { standsInFor: port };
    TestBed.inject(LateBridges).install([{ provide: port, useValue: standIn }]);
    TestBed.inject(StartPlatform).install([]);
    expect(TestBed.inject(port)).toBe(standIn);
  });
});
