/*
 * Tests the hand-over of platform classes from the start to the root injector, using small
 * stand-alone services, and then checks the real provider list against the real service list. The
 * root providers are set up before each test, while install is called inside a test, so both the
 * state before and the state after it can be seen.
 */
import { Injectable, Provider, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { START_PLATFORM_SERVICES, StartPlatform, provideStartPlatform } from './start-platform';
import { START_PLATFORM_PROVIDERS } from './start-platform.providers';

abstract class Clock {
  abstract now(): number;
}
/**
 * Named to the root in beforeEach but never installed, which gives the case of a service without a
 * class.
 */
abstract class Compass {
  abstract heading(): number;
}

@Injectable({ providedIn: 'root' })
class Epoch {
  readonly start = 1000;
}

/**
 * Injects a root service, which works only if the installed classes have the root injector as
 * parent; now() then gives 1000 + 1 = 1001.
 */
@Injectable()
class FixedClock extends Clock {
  private readonly epoch = inject(Epoch);
  now(): number {
    return this.epoch.start + 1;
  }
}

describe('StartPlatform', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideStartPlatform([Clock, Compass]) });
  });

  it('a service asked for before the start has brought its class is refused by name', () => {
    expect(() => TestBed.inject(Clock)).toThrow(
      'StartPlatform Clock was asked for before the start brought its class',
    );
  });

  it('once brought, the root gives one instance of the class, which reaches the root', () => {
    TestBed.inject(StartPlatform).install([{ provide: Clock, useClass: FixedClock }]);
    const clock = TestBed.inject(Clock);
    expect(clock).toBeInstanceOf(FixedClock);
    expect(clock.now()).toBe(1001);
    expect(TestBed.inject(Clock)).toBe(clock);
    // Named by the root but not brought: refused, rather than asked of the root again.
    expect(() => TestBed.inject(Compass)).toThrow('the start brought no class for Compass');
    // Even an empty list is refused, since a second install would replace the injector and its
    // instances.
    expect(() => TestBed.inject(StartPlatform).install([])).toThrow('already in');
  });

  it('the start brings a class for every service the root names, and for no other', () => {
    const brought = START_PLATFORM_PROVIDERS.map((provider: Provider) => {
      return (provider as { provide: unknown }).provide;
    });
    expect(new Set(brought)).toEqual(new Set(START_PLATFORM_SERVICES));
    // Sets drop duplicates, so the length check is what catches a service provided twice.
    expect(brought).toHaveLength(START_PLATFORM_SERVICES.length);
  });
});
