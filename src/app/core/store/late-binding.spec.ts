/*
 * Tries the late binding of ports on small classes of its own: a port asks LateBridges for its
 * implementation through its root factory, and the bridges are installed during the test. The
 * cases follow the order the real start depends on, install first and inject after, and show what
 * happens when that order is broken, a bridge is absent or a bridge cannot be built.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LateBridges, lateBridge } from './late-binding';

/**
 * The factory runs when the port is first injected, not when the class is declared, which leaves
 * time for install.
 */
@Injectable({ providedIn: 'root', useFactory: () => lateBridge(Greeting) })
abstract class Greeting {
  abstract greet(name: string): string;
}

@Injectable()
class GreetingBridge implements Greeting {
  greet(name: string): string {
    return `hello ${name}`;
  }
}

@Injectable({ providedIn: 'root', useFactory: () => lateBridge(Farewell) })
abstract class Farewell {
  abstract part(): string;
}

/** Needs what nothing provides. */
abstract class Stationery {}

@Injectable()
class NeedyGreetingBridge implements Greeting {
  /**
   * Injected while the bridge is constructed, so building it fails.
   */
  private readonly paper = inject(Stationery);

  greet(name: string): string {
    return `${String(this.paper)} ${name}`;
  }
}

describe('LateBridges', () => {
  it('answers a port with the bridge installed for it, one instance for the run', () => {
    TestBed.inject(LateBridges).install([{ provide: Greeting, useClass: GreetingBridge }]);
    const greeting = TestBed.inject(Greeting);
    expect(greeting).toBeInstanceOf(GreetingBridge);
    expect(greeting.greet('Ana')).toBe('hello Ana');
    expect(TestBed.inject(Greeting)).toBe(greeting);
  });

  it('refuses a port asked for before the start brought the bridges', () => {
    expect(() => TestBed.inject(Greeting)).toThrow(
      /was asked for before the start brought the bridges$/,
    );
  });

  it('refuses a port the start brought no bridge for, rather than ask the root again', () => {
    TestBed.inject(LateBridges).install([{ provide: Greeting, useClass: GreetingBridge }]);
    // The bridges are in, so this is the second of get's two errors. The pattern allows a class
    // name with an underscore in front.
    expect(() => TestBed.inject(Farewell)).toThrow(/the start brought no bridge for _?Farewell$/);
  });

  it('finds nothing before the start brought the bridges, nor a port without one', () => {
    const bridges = TestBed.inject(LateBridges);
    expect(bridges.find(Greeting)).toBeNull();
    bridges.install([{ provide: Greeting, useClass: GreetingBridge }]);
    expect(bridges.find(Greeting)?.greet('Cy')).toBe('hello Cy');
    expect(bridges.find(Farewell)).toBeNull();
  });

  it('passes on a bridge that fails to build rather than take it for none', () => {
    // Install succeeds because the bridge is not built until it is asked for; the error comes from
    // find.
    TestBed.inject(LateBridges).install([{ provide: Greeting, useClass: NeedyGreetingBridge }]);
    expect(() => TestBed.inject(LateBridges).find(Greeting)).toThrow(/No provider/);
  });

  it('is installed once', () => {
    const bridges = TestBed.inject(LateBridges);
    // An empty list counts as installed too.
    bridges.install([]);
    expect(() => bridges.install([])).toThrow('LateBridges.install the bridges are already in');
  });

  it('leaves a bridge a test provides in the root in place', () => {
    // A provider given here takes the place of the port's root factory, so LateBridges is not
    // asked and needs no install.
    TestBed.configureTestingModule({
      providers: [{ provide: Greeting, useClass: GreetingBridge }],
    });
    expect(TestBed.inject(Greeting).greet('Ben')).toBe('hello Ben');
  });
});
