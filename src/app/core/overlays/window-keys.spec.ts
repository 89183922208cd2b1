/*
 * Checks which marked button an Escape presses, and when the key is left to others. Each test gets
 * a fresh framed document in `doc`; `windows` fills it with markup and returns a list that later
 * clicks add to. The first tests hand an event straight to `closeTopWindowOnEscape`, so no
 * listener is involved. The last group installs the real listener on `doc` and dispatches keys
 * from a field, which tests the order in which listeners get the event.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { closeTopWindowOnEscape, installWindowKeys, topWindow } from './window-keys';

// A page of its own, in a frame: the toolkit's elements, which other tests
// define, stay plain markup there, and the toolkit's own listeners do not run.
let doc: Document;

function newPage(): Document {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  // The frame has a document only once it is attached to the page, so the append comes first.
  doc = frame.contentDocument!;
  return doc;
}

/** Puts the windows' markup in the page; each marked button logs its press by its id. */
function windows(html: string): string[] {
  // This replaces the body's content but not the document, so a keydown listener installed on
  // `doc` beforehand stays in place.
  doc.body.innerHTML = `<ion-app>${html}</ion-app>`;
  const pressed: string[] = [];
  for (const button of Array.from(doc.querySelectorAll<HTMLElement>('[id]'))) {
    button.addEventListener('click', () => pressed.push(button.id));
  }
  // The array is live: it is empty here and gains an id at each click, so tests read it after the
  // key.
  return pressed;
}

/**
 * `cancelable` matters: without it `preventDefault()` has no effect and `defaultPrevented` stays
 * false. `init` is spread last, so `{ key: 'Enter' }` replaces the Escape.
 */
function escape(init: KeyboardEventInit = {}): KeyboardEvent {
  return new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init });
}

const CLOSABLE = '<ion-modal><ion-button data-closes-window id="close">x</ion-button></ion-modal>';

describe('Escape on the top window', () => {
  beforeEach(() => newPage());
  // Emptying the outer body drops the frame, and with it the page the test used.
  afterEach(() => (document.body.innerHTML = ''));

  // Each row holds a title, the markup and the ids expected to be pressed, in order. An empty list
  // means the Escape must be left alone.
  it.each<[string, string, string[]]>([
    ['a modal with a marked button', CLOSABLE, ['close']],
    [
      'the top of two modals',
      `${CLOSABLE}<ion-modal><button data-closes-window id="upper">x</button></ion-modal>`,
      ['upper'],
    ],
    [
      'the shown modal under one already closed',
      `${CLOSABLE}<ion-modal class="overlay-hidden"><button data-closes-window id="gone">x</button></ion-modal>`,
      ['close'],
    ],
    ['a modal under a toast', `${CLOSABLE}<ion-toast></ion-toast>`, ['close']],
    [
      'the first usable of several marked buttons',
      `<ion-modal>
        <ion-button data-closes-window id="off" disabled>x</ion-button>
        <button data-closes-window id="greyed" aria-disabled="true">x</button>
        <div hidden><button data-closes-window id="unseen">x</button></div>
        <ion-button data-closes-window id="cancel">Cancel</ion-button>
        <ion-button data-closes-window id="later">Close</ion-button>
      </ion-modal>`,
      ['cancel'],
    ],
    [
      'not a modal shown inside the top one',
      `<ion-modal><div>
        <ion-modal class="overlay-hidden"><button data-closes-window id="inner">x</button></ion-modal>
        <button data-closes-window id="own">x</button>
      </div></ion-modal>`,
      ['own'],
    ],
    [
      'nothing in a modal without a marked button',
      '<ion-modal><button id="save">Save</button></ion-modal>',
      [],
    ],
    ['nothing under an alert', `${CLOSABLE}<ion-alert></ion-alert>`, []],
    ['nothing under a popover', `${CLOSABLE}<ion-popover></ion-popover>`, []],
    [
      'nothing in a modal on its way out',
      '<ion-modal style="pointer-events: none"><button data-closes-window id="leaving">x</button></ion-modal>',
      [],
    ],
    ['nothing with no window open', '<button data-closes-window id="page">x</button>', []],
  ])('presses %s', (_name, html, expected) => {
    const pressed = windows(html);
    const event = escape();

    const handled = closeTopWindowOnEscape(event, doc);

    expect(pressed).toEqual(expected);
    // One expectation drives all three checks: `['close']` asks for a handled and prevented event,
    // `[]` for false and an untouched one.
    expect(handled).toBe(expected.length > 0);
    expect(event.defaultPrevented).toBe(expected.length > 0);
  });

  it.each<[string, KeyboardEventInit]>([
    ['another key', { key: 'Enter' }],
    ['a held Escape repeating', { repeat: true }],
    ['an Escape that ends a composition', { isComposing: true }],
  ])('leaves %s alone', (_name, init) => {
    // A plain Escape would press `close` in this markup, so an empty list can come only from what
    // `init` changes.
    const pressed = windows(CLOSABLE);

    expect(closeTopWindowOnEscape(escape(init), doc)).toBe(false);
    expect(pressed).toEqual([]);
  });

  it('leaves an Escape that a control in the window has already used', () => {
    const pressed = windows(CLOSABLE);
    const event = escape();
    event.preventDefault();

    expect(closeTopWindowOnEscape(event, doc)).toBe(false);
    expect(pressed).toEqual([]);
  });

  it('the top window is the last one shown, toasts aside', () => {
    windows(
      '<ion-modal id="a"></ion-modal><ion-alert id="b"></ion-alert><ion-toast id="c"></ion-toast>',
    );
    // The selector leaves out `c`, a toast, so the shown windows are `a` and `b`, and the last of
    // them in document order is `b`.
    expect(topWindow(doc)?.id).toBe('b');
  });

  describe('installed for the app', () => {
    async function install(): Promise<void> {
      // `installWindowKeys` takes its document from the injector, so this puts the listener on the
      // framed page. `doc` is read here, after `beforeEach` has set it.
      TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: doc }] });
      installWindowKeys(TestBed.inject(Injector));
    }

    it('an Escape typed in the window presses its button, and the toolkit never sees it', async () => {
      await install();
      const pressed = windows(
        '<ion-modal><input id="field"><ion-button data-closes-window id="close">x</ion-button></ion-modal>',
      );
      const reachedDocument: string[] = [];
      const listener = (event: Event) => reachedDocument.push((event as KeyboardEvent).key);
      // Added after the installed listener on the same target, so it runs second, as the toolkit's
      // would. `stopImmediatePropagation()` is what keeps an event from it.
      doc.addEventListener('keydown', listener);
      try {
        doc.getElementById('field')!.dispatchEvent(escape());
        // A key that is not handled must still arrive, which also proves that the second listener
        // works.
        doc.getElementById('field')!.dispatchEvent(escape({ key: 'a' }));
      } finally {
        doc.removeEventListener('keydown', listener);
      }

      expect(pressed).toEqual(['close']);
      expect(reachedDocument).toEqual(['a']);
    });

    it('an Escape a control in the window uses itself leaves the window open', async () => {
      await install();
      const pressed = windows(
        '<ion-modal><input id="field"><ion-button data-closes-window id="close">x</ion-button></ion-modal>',
      );
      // As a suggestion list under the field closes on Escape.
      doc.getElementById('field')!.addEventListener('keydown', (event) => event.preventDefault());

      // The event bubbles from the field up to the document, so the field's `preventDefault()` has
      // run by the time the installed listener checks `defaultPrevented`.
      doc.getElementById('field')!.dispatchEvent(escape());

      expect(pressed).toEqual([]);
    });

    it('an Escape over a window without a marked button goes on to the toolkit', async () => {
      await install();
      windows('<ion-modal><input id="field"></ion-modal>');
      const reachedDocument: string[] = [];
      const listener = (event: Event) => reachedDocument.push((event as KeyboardEvent).key);
      doc.addEventListener('keydown', listener);
      try {
        doc.getElementById('field')!.dispatchEvent(escape());
      } finally {
        doc.removeEventListener('keydown', listener);
      }

      // With no button to press, `closeTopWindowOnEscape` returns before it stops the event, so
      // later listeners still get it.
      expect(reachedDocument).toEqual(['Escape']);
    });
  });
});
