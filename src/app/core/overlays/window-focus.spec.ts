/*
 * Checks where focus lands when a modal comes in and where it returns when the modal closes. Each
 * test builds its markup in a fresh frame, then calls the focus functions by hand in the order the
 * toolkit's events would. Tests of the way back first attach a focusout listener, because an
 * opener blurred before its window is announced is known only from that event.
 */
import { WindowFocus, focusIntoModal, focusTargetOf } from './window-focus';

// A page of its own, in a frame: the toolkit's elements, which other tests
// define, stay plain markup there, and the toolkit's own listeners do not run.
let doc: Document;

function page(html: string): void {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  // Read after the frame is attached, since a detached frame has no document.
  doc = frame.contentDocument!;
  doc.body.innerHTML = `<ion-app>${html}</ion-app>`;
}

function byId(id: string): HTMLElement {
  return doc.getElementById(id)!;
}

/**
 * Does nothing until a test calls `watched`, so the clean-up can call it after every test.
 */
let stopWatching = () => {};

/** A window focus that sees focus leave elements, as the app's listener lets it. */
function watched(): WindowFocus {
  // Takes the current `doc`, so `page` has to run first.
  const focus = new WindowFocus(doc);
  const listener = (event: FocusEvent) => focus.focusOut(event);
  doc.addEventListener('focusout', listener, true);
  stopWatching = () => doc.removeEventListener('focusout', listener, true);
  return focus;
}

describe('focus of a window', () => {
  afterEach(() => {
    stopWatching();
    document.body.innerHTML = '';
  });

  describe('where it goes as a modal comes in', () => {
    // Each row gives a name, the markup and the id expected to get focus. Candidates are taken in
    // document order: in the third row the disabled, hidden and code-only elements are passed
    // over, `field` is the first left, and `later` is never reached.
    it.each<[string, string, string | undefined]>([
      [
        'the heading before any control',
        '<ion-modal id="w"><button id="close">x</button><ion-title id="t">PIN</ion-title></ion-modal>',
        't',
      ],
      [
        'a heading by its role',
        '<ion-modal id="w"><div role="heading" id="t">A</div></ion-modal>',
        't',
      ],
      [
        'the first usable control without a heading',
        `<ion-modal id="w">
          <button id="off" disabled>a</button>
          <ion-button id="greyed" aria-disabled="true">b</ion-button>
          <div hidden><input id="unseen"></div>
          <span aria-hidden="true"><button id="decor">c</button></span>
          <input type="hidden" id="secret">
          <div tabindex="-1" id="code-only">d</div>
          <ion-input id="field"></ion-input>
          <button id="later">e</button>
        </ion-modal>`,
        'field',
      ],
      [
        "not what is in a modal inside this one's content",
        `<ion-modal id="w"><div>
          <ion-modal class="overlay-hidden"><h2 id="inner">Other</h2></ion-modal>
          <button id="own">x</button>
        </div></ion-modal>`,
        'own',
      ],
      [
        'nothing in a window with nothing to focus',
        '<ion-modal id="w"><p>Wait</p></ion-modal>',
        undefined,
      ],
    ])('%s', (_name, html, expected) => {
      page(html);
      expect(focusTargetOf(byId('w'))?.id).toBe(expected);
    });

    it('a heading takes focus from code without joining the Tab order', () => {
      page('<ion-modal id="w"><h2 id="t">Notes</h2><button>x</button></ion-modal>');

      focusIntoModal(byId('w'), doc);

      expect(doc.activeElement?.id).toBe('t');
      // A plain heading cannot take focus, so the attribute is added; -1 keeps it out of the Tab
      // order.
      expect(byId('t').getAttribute('tabindex')).toBe('-1');
    });

    it("a heading's own tabindex is kept", () => {
      page('<ion-modal id="w"><h2 id="t" tabindex="0">Notes</h2></ion-modal>');

      focusIntoModal(byId('w'), doc);

      expect(doc.activeElement?.id).toBe('t');
      expect(byId('t').getAttribute('tabindex')).toBe('0');
    });

    it('a control of the window that already has focus keeps it', () => {
      page('<ion-modal id="w"><h2>Notes</h2><input id="note"></ion-modal>');
      byId('note').focus();

      // Undefined means nothing was moved; otherwise the heading would have been chosen over the
      // input.
      expect(focusIntoModal(byId('w'), doc)).toBeUndefined();
      expect(doc.activeElement?.id).toBe('note');
    });

    it('a toolkit control is focused on the native control inside it', () => {
      page('<ion-modal id="w"><ion-button id="close"></ion-button></ion-modal>');
      const inner = doc.createElement('button');
      byId('close').attachShadow({ mode: 'open' }).appendChild(inner);

      focusIntoModal(byId('w'), doc);

      // The document reports only the host as active, so the shadow root is asked which element
      // inside it has focus.
      expect(byId('close').shadowRoot!.activeElement).toBe(inner);
    });
  });

  describe('where it goes back as a modal closes', () => {
    /** The toolkit's order of things: the opener blurred, the window announced, later gone. */
    async function closing(focus: WindowFocus, window: HTMLElement) {
      window.classList.add('overlay-hidden');
      // Not awaited here: `didDismiss` reads the opener, then pauses for a microtask, and the
      // window is removed in that pause. By the time it looks at focus again, the window is gone.
      const back = focus.didDismiss(window);
      window.remove();
      return back;
    }

    it('to the opener, through a loading pop-up shown first', async () => {
      page(`<button id="save">Save</button>
        <ion-loading id="loading"></ion-loading>
        <ion-modal id="pin"><ion-title id="title">PIN</ion-title></ion-modal>`);
      const focus = watched();
      byId('save').focus();

      // The loading pop-up blurs the button as it starts, and the PIN entry finds focus nowhere.
      byId('save').blur();
      // Nothing has focus now, so the button just blurred is recorded as the loading pop-up's
      // opener.
      focus.willPresent(byId('loading'));
      // Lets the remembered blur expire, so the PIN modal can find `save` only through the opener
      // of the loading pop-up still shown beneath it.
      await Promise.resolve();
      focus.willPresent(byId('pin'));
      focusIntoModal(byId('pin'), doc);
      byId('loading').classList.add('overlay-hidden');
      // Only modals give focus back; for the loading pop-up this just drops its record, and the
      // title keeps focus.
      await focus.didDismiss(byId('loading'));
      expect(doc.activeElement?.id).toBe('title');

      expect((await closing(focus, byId('pin')))?.id).toBe('save');
      expect(doc.activeElement?.id).toBe('save');
    });

    it('to the control of the modal under it that opened it', async () => {
      page(`<ion-modal id="lower"><button id="pick">Pick</button></ion-modal>
        <ion-modal id="upper"><button id="close">x</button></ion-modal>`);
      const focus = watched();
      byId('pick').focus();
      focus.willPresent(byId('upper'));
      byId('close').focus();

      // With the upper modal gone, the lower one is on top and contains `pick`, so focus may
      // return there.
      expect((await closing(focus, byId('upper')))?.id).toBe('pick');
      expect(doc.activeElement?.id).toBe('pick');
    });

    // Each row adds markup after the modal and a step that runs once focus is inside it. The alert
    // counts as shown later because it comes last in the document, and it does not contain `save`.
    it.each<[string, string, (focus: WindowFocus) => void]>([
      [
        'not when a window shown since covers the opener',
        '<ion-alert id="alert"></ion-alert>',
        () => undefined,
      ],
      [
        'not when focus has moved on outside the window',
        '<input id="elsewhere">',
        () => byId('elsewhere').focus(),
      ],
      ['not to an opener no longer on the page', '', () => byId('save').remove()],
    ])('%s', async (_name, extra, after) => {
      page(
        `<button id="save">Save</button><ion-modal id="w"><h2 id="t">A</h2></ion-modal>${extra}`,
      );
      const focus = watched();
      byId('save').focus();
      focus.willPresent(byId('w'));
      // `focusIntoModal` is not called in this test, so the heading is made focusable by hand.
      byId('t').setAttribute('tabindex', '-1');
      byId('t').focus();
      after(focus);

      expect(await closing(focus, byId('w'))).toBeUndefined();
      expect(doc.activeElement?.id).not.toBe('save');
    });

    it('a blur long before the window opened is not taken for its opener', async () => {
      page('<button id="card">Card</button><ion-modal id="w"><h2 id="t">A</h2></ion-modal>');
      const focus = watched();
      byId('card').focus();
      byId('card').blur();
      // One microtask is enough for the remembered blur to be cleared.
      await Promise.resolve();

      // No active element, no recent blur and no other window: no opener is recorded, so closing
      // has nowhere to send focus.
      focus.willPresent(byId('w'));

      expect(await closing(focus, byId('w'))).toBeUndefined();
    });
  });
});
