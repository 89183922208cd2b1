import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { legacy_createStore as createStore } from 'redux';

import { FakeEmailComposer } from '../../../testing/fake-email-composer';
import { FakeKeyValueStorage } from '../../../testing/fake-storage';
import { provideEnglishTranslations } from '../../../testing/english-translations';
import { EmailComposer } from '../platform/contact/email-composer';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { AppStore } from '../store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../store/root.reducer';
import { ErrorLogDetailComponent } from './error-log-detail.component';
import { ErrorLogEntry } from './error-log-entry.model';
import { ErrorLogPageModule } from './error-log-page.module';
import { ErrorLogPage } from './error-log.page';
import { SUPPORT_ADDRESSES } from './support-mail';

/**
 * One entry has frames and one has none, so the tests cover both shapes of stacktrace.
 */
const ENTRIES: ErrorLogEntry[] = [
  {
    errorMsg: '2026-03-01T08:00:00.000Z first failure',
    stacktrace: ['a (main.js:1:1)', 'b (main.js:2:2)'],
  },
  { errorMsg: '2026-03-02T09:30:00.500Z Http failure response', stacktrace: '' },
];

/**
 * Records what is created, presented and dismissed instead of opening a real modal.
 */
class ModalsStub {
  readonly created: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
  readonly presented: number[] = [];
  dismissed: unknown[][] = [];

  async create(options: { component: unknown; componentProps?: Record<string, unknown> }) {
    this.created.push(options);
    // The index ties a later present call to the modal it belongs to, so a test can tell which of
    // the created modals was shown.
    const index = this.created.length - 1;
    return { present: async () => void this.presented.push(index) };
  }

  async dismiss(...args: unknown[]) {
    // Keeps the whole argument list, so a dismissal without arguments is recorded as an empty
    // array and differs from one that passes undefined.
    this.dismissed.push(args);
    return true;
  }
}

/**
 * The optional function adjusts the initial state before the store is created. Call this once per
 * test and before creating a component, because TestBed cannot be configured again after something
 * has been injected.
 */
function setup(state: (s: AppState) => AppState = (s) => s) {
  const modals = new ModalsStub();
  // The page module provides ModalController itself; the provider given here takes precedence over
  // the imported one.
  TestBed.configureTestingModule({
    imports: [ErrorLogPageModule],
    providers: [
      provideEnglishTranslations(),
      { provide: ModalController, useValue: modals },
      {
        provide: SUPPORT_ADDRESSES,
        useValue: { velmora: 'help@velmora.test', quarrow: 'help@quarrow.test' },
      },
    ],
  });
  // The detail component reads the state when it mails, so the store has to be attached by then.
  TestBed.inject(AppStore).attach(createStore(rootReducer, state(initialAppState())));
  return {
    modals,
    storage: TestBed.inject(KeyValueStorage) as FakeKeyValueStorage,
    mail: TestBed.inject(EmailComposer) as FakeEmailComposer,
  };
}

async function render<T>(fixture: ComponentFixture<T>): Promise<HTMLElement> {
  // The first pass runs ngOnInit, which starts reading the storage as a pending task. whenStable
  // waits for that task, and the second pass draws the entries it has set.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('ErrorLogPage', () => {
  it('lists the stored entries oldest first and opens one in the detail modal', async () => {
    const { modals, storage } = setup();
    // The page reads the storage once, on init, so the entries must be there before it is
    // rendered.
    storage.memory.values.set('errorLog', ENTRIES);
    const element = await render(TestBed.createComponent(ErrorLogPage));

    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('error-log');
    expect(element.querySelector('ion-menu-button')).not.toBeNull();
    const items = [...element.querySelectorAll('ion-item')];
    expect(items.map((item) => item.textContent?.trim())).toEqual(ENTRIES.map((e) => e.errorMsg));

    (items[1] as HTMLElement).click();
    // openDetail first awaits create and then present, so the click returns before the modal is
    // shown. The 0 is the index of the first modal created.
    await vi.waitFor(() => expect(modals.presented).toEqual([0]));
    expect(modals.created[0]).toEqual({
      component: ErrorLogDetailComponent,
      componentProps: { errorMsg: ENTRIES[1].errorMsg, stacktrace: '' },
    });
  });

  it.each([
    ['nothing stored', undefined],
    ['a damaged value', 'not a list'],
  ])('shows an empty list with %s', async (_, stored) => {
    const { storage } = setup();
    // For the undefined case the key is left unset, which is not the same as storing undefined
    // under it.
    if (stored !== undefined) storage.memory.values.set('errorLog', stored);
    const element = await render(TestBed.createComponent(ErrorLogPage));
    expect(element.querySelectorAll('ion-item')).toHaveLength(0);
  });
});

describe('ErrorLogDetailComponent', () => {
  function detail(entry: ErrorLogEntry) {
    // Sets the inputs directly, in place of the modal's componentProps; nothing is drawn until
    // render is called.
    const fixture = TestBed.createComponent(ErrorLogDetailComponent);
    fixture.componentRef.setInput('errorMsg', entry.errorMsg);
    fixture.componentRef.setInput('stacktrace', entry.stacktrace);
    return fixture;
  }

  it('shows the message as a heading and the frames joined by commas', async () => {
    setup();
    const element = await render(detail(ENTRIES[0]));
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Error Logs');
    expect(element.querySelector('h2')?.textContent).toBe(ENTRIES[0].errorMsg);
    expect(element.querySelector('.frames')?.textContent).toBe('a (main.js:1:1),b (main.js:2:2)');
  });

  it('shows the heading alone for an entry without frames', async () => {
    setup();
    const element = await render(detail(ENTRIES[1]));
    expect(element.querySelector('h2')?.textContent).toBe(ENTRIES[1].errorMsg);
    // The frames element is left out altogether, not drawn empty.
    expect(element.querySelector('.frames')).toBeNull();
  });

  it.each<[string, string | null, string]>([
    ['Velmora', 'Velmora', 'help@velmora.test'],
    ['Quarrow', 'Quarrow Site Safety', 'help@quarrow.test'],
  ])('mails the entry to the %s support address', async (_, appName, address) => {
    // The second case has an app name longer than the address key, so the address cannot depend on
    // the two being equal.
    const { mail } = setup((s) => ({
      ...s,
      appName,
      userState: { ...s.userState, user: { userId: 42, firebaseId: 'f', organisationId: 7 } },
    }));
    const element = await render(detail(ENTRIES[0]));
    (element.querySelector('.mail-button') as HTMLElement).click();
    await vi.waitFor(() => expect(mail.opened).toHaveLength(1));
    expect(mail.opened[0]).toEqual({
      to: address,
      subject: 'error log of user: 42',
      body: `${ENTRIES[0].errorMsg}\na (main.js:1:1),b (main.js:2:2)`,
    });
  });

  it('names the user "Unknown" when nobody is signed in', async () => {
    const { mail } = setup();
    const element = await render(detail(ENTRIES[1]));
    (element.querySelector('.mail-button') as HTMLElement).click();
    await vi.waitFor(() => expect(mail.opened).toHaveLength(1));
    expect(mail.opened[0].subject).toBe('error log of user: Unknown');
    // Without frames the body still ends in the line break that separates them from the message.
    expect(mail.opened[0].body).toBe(`${ENTRIES[1].errorMsg}\n`);
  });

  it('closes without a result', async () => {
    const { modals } = setup();
    const element = await render(detail(ENTRIES[0]));
    (element.querySelector('.close-button') as HTMLElement).click();
    // One dismissal with an empty argument list: the page that opened the modal gets no data back.
    await vi.waitFor(() => expect(modals.dismissed).toEqual([[]]));
  });
});
