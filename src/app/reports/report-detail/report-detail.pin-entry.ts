import { AppPlatform } from '../../core/platform/app/app-platform';
import { ScreenOrientationControl } from '../../core/platform/app/system-ui';
import { PermissionGate } from '../../people/permission-gate';
import { PinEntryMode } from '../../people/pin-entry/pin-entry-mode';
import { Staff } from '../../people/staff.model';

/** Screens narrower than this show the table sideways. */
export const NARROW_SCREEN = 420;

/** What turning the screen and asking for a PIN needs from the page. */
export interface PinEntryDeps {
  platform: AppPlatform;
  orientation: ScreenOrientationControl;
  gate: PermissionGate;
}

/** Narrow phones and tablets read the table sideways. */
export function isNarrowDevice(platform: AppPlatform): boolean {
  return platform.isDevice && platform.width < NARROW_SCREEN;
}

/** Phones go back upright; tablets stay as they are held. */
export function isPhone(platform: AppPlatform): boolean {
  return platform.isDevice && !platform.isTablet;
}

/** PIN entry upright on phones, sideways again afterwards on narrow screens. */
export async function askPin(
  deps: PinEntryDeps,
  mode: PinEntryMode.signing | PinEntryMode.delete,
): Promise<Staff | null> {
  if (isPhone(deps.platform)) await lockPortrait(deps.orientation);
  const staff = await deps.gate.identify(mode);
  if (isNarrowDevice(deps.platform)) {
    await deps.orientation.lockLandscape();
  }
  return staff;
}

export async function lockPortrait(orientation: ScreenOrientationControl): Promise<void> {
  try {
    await orientation.lockPortrait();
  } catch {
    // Refused where the platform does not allow it.
  }
}
