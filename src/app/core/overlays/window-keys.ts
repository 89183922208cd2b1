import { DOCUMENT, DestroyRef, Injector } from '@angular/core';

/**
 * Marks a window's Cancel or Close button. Escape on the top window presses
 * its marked button, so a window opened with `backdropDismiss: false` (which
 * makes the toolkit ignore Escape) still closes the way its button closes it.
 */
export const CLOSES_WINDOW = 'data-closes-window';

/** The overlays that hold the keyboard while shown; toasts do not. */
const WINDOWS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker-legacy';

/** The window shown last, which is the one on top. */
export function topWindow(doc: Document): HTMLElement | undefined {
  const shown = Array.from(doc.querySelectorAll<HTMLElement>(WINDOWS)).filter(
    (each) => !each.classList.contains('overlay-hidden'),
  );
  return shown.at(-1);
}

function isUsable(button: HTMLElement): boolean {
  return (
    !(button as { disabled?: boolean }).disabled &&
    !button.hasAttribute('disabled') &&
    button.getAttribute('aria-disabled') !== 'true' &&
    button.closest('[hidden]') === null
  );
}

/**
 * The marked button Escape presses: the first usable one of the top window,
 * when that is a modal still taking taps. Alerts, sheets and popovers keep
 * the toolkit's own handling; a modal without a marked button is left alone.
 */
export function closeButtonOf(doc: Document): HTMLElement | undefined {
  const top = topWindow(doc);
  // A modal on its way out no longer takes taps; a second press would run its button twice.
  if (top?.tagName !== 'ION-MODAL' || top.style.pointerEvents === 'none') return undefined;
  return Array.from(top.querySelectorAll<HTMLElement>(`[${CLOSES_WINDOW}]`)).find(
    // A modal shown inside another's content is a window of its own.
    (each) => each.closest('ion-modal') === top && isUsable(each),
  );
}

/** Presses the top window's marked button for an Escape; whether it did. */
export function closeTopWindowOnEscape(event: KeyboardEvent, doc: Document): boolean {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || event.repeat) {
    return false;
  }
  const button = closeButtonOf(doc);
  if (!button) return false;
  // The button alone closes it: the toolkit would otherwise dismiss a
  // backdrop-dismissed modal too, without what the button hands back.
  event.preventDefault();
  event.stopImmediatePropagation();
  button.click();
  return true;
}

/**
 * Listens for Escape on the whole document once the window's own controls
 * have had it (a suggestion list closes first), and ahead of the toolkit's
 * listener there, which is added with the first window.
 */
export function installWindowKeys(injector: Injector): void {
  const doc = injector.get(DOCUMENT);
  const listener = (event: KeyboardEvent) => closeTopWindowOnEscape(event, doc);
  doc.addEventListener('keydown', listener);
  injector.get(DestroyRef).onDestroy(() => doc.removeEventListener('keydown', listener));
}
