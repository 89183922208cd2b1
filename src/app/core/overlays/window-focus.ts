import { DOCUMENT, DestroyRef, Injector } from '@angular/core';

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"], ion-title';

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]:not([tabindex^="-"])',
  'ion-button',
  'ion-back-button',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-select',
  '.ion-focusable',
].join(', ');

function isShown(element: HTMLElement): boolean {
  const visible = (element as { checkVisibility?: () => boolean }).checkVisibility?.() ?? true;
  return visible && element.closest('[hidden], [aria-hidden="true"]') === null;
}

function isEnabled(element: HTMLElement): boolean {
  return (
    !(element as { disabled?: boolean }).disabled &&
    !element.hasAttribute('disabled') &&
    element.getAttribute('aria-disabled') !== 'true'
  );
}

function firstOwn(modal: HTMLElement, selector: string, usable: (each: HTMLElement) => boolean) {
  return Array.from(modal.querySelectorAll<HTMLElement>(selector)).find(
    // A modal shown inside another's content takes its own focus.
    (each) => each.closest('ion-modal') === modal && isShown(each) && usable(each),
  );
}

/**
 * Where focus goes when a modal has come in: its heading, so a screen reader
 * reads what the window is, else its first control. The toolkit itself only
 * focuses the window's frame, which names nothing.
 */
export function focusTargetOf(modal: HTMLElement): HTMLElement | undefined {
  return firstOwn(modal, HEADINGS, () => true) ?? firstOwn(modal, CONTROLS, isEnabled);
}

/**
 * Moves focus into a modal that has just come in, unless something in it
 * (an editor's own field) already has it.
 */
export function focusIntoModal(modal: HTMLElement, doc: Document): HTMLElement | undefined {
  const active = doc.activeElement;
  if (active && active !== modal && modal.contains(active)) return undefined;
  const target = focusTargetOf(modal);
  if (!target) return undefined;
  if (target.matches(HEADINGS) && !target.hasAttribute('tabindex')) {
    // Focusable from code only: a heading stays out of the Tab order.
    target.setAttribute('tabindex', '-1');
  }
  // A toolkit control takes focus on the native control inside it.
  const inner = target.shadowRoot?.querySelector<HTMLElement>(
    'button, a[href], input, textarea, select, [tabindex]:not([tabindex^="-"])',
  );
  (inner ?? target).focus({ preventScroll: true });
  return target;
}

const WINDOWS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker-legacy';

// By node type, not class: an element of another frame is of another HTMLElement.
function isElement(target: unknown): target is HTMLElement {
  return (target as Partial<Node> | null)?.nodeType === 1;
}

function isWindow(target: EventTarget | null): target is HTMLElement {
  return isElement(target) && target.matches(WINDOWS);
}

/** The element that has focus, inside the toolkit's controls too. */
function deepActive(doc: Document): HTMLElement | undefined {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return isElement(active) && active !== doc.body ? active : undefined;
}

/**
 * Which element opened each window, so focus goes back to it when a modal
 * closes. The toolkit gives focus back itself only when nothing came between:
 * a loading pop-up shown first (signing shows one before the PIN entry) takes
 * the opener with it, and the modal after it finds focus nowhere.
 */
export class WindowFocus {
  private readonly openers = new WeakMap<HTMLElement, HTMLElement>();
  // What the toolkit blurs as it starts showing a window, for the window's own record.
  private blurred?: HTMLElement;

  constructor(private readonly doc: Document) {}

  focusOut(event: FocusEvent): void {
    if (event.relatedTarget !== null) return;
    const left = event.composedPath()[0];
    if (!isElement(left)) return;
    this.blurred = left;
    // The toolkit blurs and announces the window in one run; later, the blur was someone else's.
    queueMicrotask(() => {
      if (this.blurred === left) this.blurred = undefined;
    });
  }

  willPresent(window: HTMLElement): void {
    const opener = deepActive(this.doc) ?? this.blurred ?? this.openerUnder(window);
    if (opener && !window.contains(opener)) this.openers.set(window, opener);
  }

  didPresent(window: HTMLElement): void {
    if (window.tagName === 'ION-MODAL') focusIntoModal(window, this.doc);
  }

  /**
   * Focus back to the modal's opener, when focus went out with the modal and
   * the opener is on top now. Only once the modal is gone: until then the
   * toolkit holds focus inside it and would pull it straight back.
   */
  async didDismiss(window: HTMLElement): Promise<HTMLElement | undefined> {
    const opener = this.openers.get(window);
    this.openers.delete(window);
    if (window.tagName !== 'ION-MODAL' || !opener) return undefined;
    await Promise.resolve();
    const active = deepActive(this.doc);
    if (!opener.isConnected || (active && !window.contains(active))) return undefined;
    const top = this.shownWindows()
      .filter((each) => each !== window)
      .at(-1);
    if (top ? !top.contains(opener) : opener.closest(WINDOWS) !== null) return undefined;
    opener.focus({ preventScroll: true });
    return opener;
  }

  private shownWindows(): HTMLElement[] {
    return Array.from(this.doc.querySelectorAll<HTMLElement>(WINDOWS)).filter(
      (each) => !each.classList.contains('overlay-hidden'),
    );
  }

  /** The opener of the window shown just before this one and still up (a loading pop-up). */
  private openerUnder(window: HTMLElement): HTMLElement | undefined {
    const under = this.shownWindows()
      .filter((each) => each !== window)
      .at(-1);
    return under ? this.openers.get(under) : undefined;
  }
}

const KINDS = ['Modal', 'Loading', 'Alert', 'Popover', 'ActionSheet', 'Picker'];

/** Moves focus into each modal as it comes in, and back to its opener as it goes. */
export function installWindowFocus(injector: Injector): void {
  const doc = injector.get(DOCUMENT);
  const focus = new WindowFocus(doc);
  const listeners: [string, (event: Event) => void][] = [
    ['focusout', (event) => focus.focusOut(event as FocusEvent)],
    ...KINDS.flatMap((kind): [string, (event: Event) => void][] => [
      [
        `ion${kind}WillPresent`,
        (event) => isWindow(event.target) && focus.willPresent(event.target),
      ],
      [`ion${kind}DidPresent`, (event) => isWindow(event.target) && focus.didPresent(event.target)],
      [
        `ion${kind}DidDismiss`,
        (event) => isWindow(event.target) && void focus.didDismiss(event.target),
      ],
    ]),
  ];
  for (const [type, listener] of listeners) doc.addEventListener(type, listener, true);
  injector.get(DestroyRef).onDestroy(() => {
    for (const [type, listener] of listeners) doc.removeEventListener(type, listener, true);
  });
}
