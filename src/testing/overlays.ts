import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/**
 * Fetches the lazy overlays' controllers (the test's fakes, where provided)
 * up front, so an overlay the code under test asks for comes up within the
 * few promise rounds a test waits, and a check that none came up means it.
 */
export async function loadOverlays(
  ...overlays: Type<{ controllerNow(): Promise<unknown> }>[]
): Promise<void> {
  await Promise.all(overlays.map((overlay) => TestBed.inject(overlay).controllerNow()));
}
