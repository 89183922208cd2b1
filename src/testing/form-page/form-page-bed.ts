/*
 * Opens the real form page in a TestBed whose services are largely fakes or small stubs, and
 * steers it from a test. `open` must come first: it builds the store, attaches it, creates the
 * page and fills `store`, `fixture` and `page`, which the other methods use. A test then moves the
 * page on with `arrive`, `closeModal` or `wait`, each of which ends in `settled` so that promise
 * work and rendering can catch up before anything is checked. What the page does in return is read
 * from the recording fields, such as dispatched actions, navigations and attachment lookups.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, UnknownAction, applyMiddleware, legacy_createStore as createStore } from 'redux';
import { Observable, VirtualTimeScheduler, of } from 'rxjs';

import { AttachmentServiceProvider } from '../../app/core/files/attachment.service';
import { OfflineServiceProvider } from '../../app/core/offline/offline.service';
import { AppPlatform } from '../../app/core/platform/app/app-platform';
import { BrowserOpener } from '../../app/core/platform/contact/browser-opener';
import { AnalyticProvider } from '../../app/core/push/analytic.service';
import { AppStore } from '../../app/core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../app/core/store/root.reducer';
import { DynamicPageRefactoredPageModule } from '../../app/form-page/dynamic-page-refactored-page.module';
import { DynamicPageRefactoredPage } from '../../app/form-page/dynamic-page-refactored.page';
import { FORM_PAGE_SCHEDULER } from '../../app/form-page/form-page-scheduler';
import { FormActions } from '../../app/forms/form.actions';
import { Answer, FormAndInstance } from '../../app/forms/form-instance.model';
import { FormServiceProvider } from '../../app/forms/form.service';
import { Staff } from '../../app/people/staff.model';
import { FormReport } from '../../app/reports/form-report.model';
import { ReportService } from '../../app/reports/report.service';
import { provideEnglishTranslations } from '../english-translations';
import { FakeAlertController } from '../fake-alert-controller';
import { FakeAppPlatform } from '../fake-app-platform';
import { FakeBrowserOpener } from '../fake-browser-opener';
import { FakeModalController } from '../people/fake-modal-controller';

export interface FormPageBedOptions {
  record?: FormAndInstance | null;
  state?: Partial<AppState>;
  settings?: Record<string, boolean | null>;
  /** What the attachment lookup answers, by resource id. */
  attachments?: Record<number, Observable<{ fileName?: string }[]>>;
}

/** Where the page navigated, as "forward /x" or "back x". */
export type Navigation = string;

/**
 * The card form page on a store of its own, with every modal, alert,
 * navigation and browser opening recorded and the delays in virtual time.
 */
export class FormPageBed {
  readonly modals = new FakeModalController();
  /** The popovers (the e-mail addresses), closed the way the modals are. */
  readonly popovers = new FakeModalController();
  readonly alerts = new FakeAlertController();
  readonly opener = new FakeBrowserOpener();
  readonly scheduler = new VirtualTimeScheduler();
  readonly navigations: Navigation[] = [];
  readonly lookups: [number, number][] = [];
  /**
   * This same object is injected as the report service, so a selection set here before `open` is
   * what the page finds.
   */
  readonly reportService: { selectedReport: FormReport | null; selectedStaff: Staff | null } = {
    selectedReport: null,
    selectedStaff: null,
  };
  readonly formService: {
    selectedRepeatedAnswer: Answer | null;
    answerToHighlight: Answer | null;
    relatedActionId: number | null;
  } = {
    selectedRepeatedAnswer: null,
    answerToHighlight: null,
    relatedActionId: null,
  };
  readonly dispatched: UnknownAction[] = [];
  /**
   * Unset until `open` runs, as are `fixture` and `page`; the `!` keeps the compiler from asking
   * for an initial value.
   */
  store!: Store<AppState, UnknownAction>;
  fixture!: ComponentFixture<DynamicPageRefactoredPage>;
  page!: DynamicPageRefactoredPage;
  /**
   * Total virtual time waited so far, in milliseconds; `wait` adds to it.
   */
  private now = 0;

  async open(options: FormPageBedOptions = {}): Promise<this> {
    const settings = options.settings ?? {};
    const setting = (key: string) => async () => settings[key] ?? null;
    const attachments = options.attachments ?? {};
    TestBed.configureTestingModule({
      imports: [DynamicPageRefactoredPageModule],
      providers: [
        provideEnglishTranslations(),
        provideRouter([]),
        { provide: AlertController, useValue: this.alerts },
        { provide: ModalController, useValue: this.modals },
        { provide: PopoverController, useValue: this.popovers },
        { provide: AppPlatform, useValue: new FakeAppPlatform() },
        { provide: BrowserOpener, useValue: this.opener },
        { provide: FormServiceProvider, useValue: this.formService },
        { provide: ReportService, useValue: this.reportService },
        { provide: AnalyticProvider, useValue: { setPageName: () => undefined } },
        {
          provide: NavController,
          useValue: {
            // `push` returns the new length, so these promises resolve to a number of at least 1,
            // which counts as true.
            navigateForward: async (url: string) => this.navigations.push(`forward ${url}`),
            navigateBack: async (url: string) => this.navigations.push(`back ${url}`),
          },
        },
        {
          provide: AttachmentServiceProvider,
          useValue: {
            retrieveAttachmentDetail: (parentTypeId: number, parentId: number) => {
              this.lookups.push([parentTypeId, parentId]);
              // Looked up by the second argument alone; an id with no entry answers with one empty
              // list and completes.
              return attachments[parentId] ?? of([]);
            },
          },
        },
        {
          provide: OfflineServiceProvider,
          useValue: {
            getShowInlineDateShortcutButtons: setting('showInlineDateShortcuts'),
            getInlineAnswerSettings: setting('enableInlineAnswers'),
            getColourCodeSettings: setting('enableColourCode'),
            getChangeAutoTimeSettings: setting('preventAutoTimeAnswers'),
          },
        },
        { provide: FORM_PAGE_SCHEDULER, useValue: this.scheduler },
      ],
    });
    const initial = initialAppState();
    // `options.state` comes last and is merged one level deep, so a `formState` given there
    // replaces the whole slice, and `options.record` with it.
    this.store = createStore(
      rootReducer,
      {
        ...initial,
        networkStatus: true,
        currentDate: '2027-01-01',
        selectedDate: '2027-01-01',
        previousPage: 'checklist-tabs/daily',
        organisationState: { organisationId: 101 },
        userState: { ...initial.userState, user: { userId: 1001, organisationId: 101 } },
        formState: { ...initial.formState, selectedFormAndInstance: options.record ?? null },
        ...options.state,
      } as AppState,
      applyMiddleware(() => (next) => (action) => {
        // Noted before it is passed on, so an action is in the list even if the reducer throws,
        // and one dispatched by a store subscriber comes after the action that caused it.
        this.dispatched.push(action as UnknownAction);
        return next(action);
      }),
    );
    // Attached before the page is created, so that the page can read the store as soon as it is
    // built.
    TestBed.inject(AppStore).attach(this.store);
    this.fixture = TestBed.createComponent(DynamicPageRefactoredPage);
    this.page = this.fixture.componentInstance;
    this.fixture.detectChanges();
    await this.settled();
    return this;
  }

  async settled(): Promise<void> {
    for (let i = 0; i < 6; i++) {
      // A timer task runs after the pending promise callbacks, so each round finishes one batch
      // and then renders it; the six rounds leave room for work that rendering itself starts.
      // Virtual time does not move here.
      await new Promise((resolve) => setTimeout(resolve, 0));
      this.fixture.detectChanges();
    }
  }

  /** Moves virtual time on by `ms`. */
  async wait(ms: number): Promise<void> {
    // `maxFrames` is a point in time, not a length, hence the running total: after wait(300) and
    // wait(200), work due at or before 500 has run.
    this.now += ms;
    this.scheduler.maxFrames = this.now;
    this.scheduler.flush();
    // `flush` leaves the clock at the last action it ran. With one due at 200, wait(300) would end
    // at 200, and a delay of 100 started next would be due at 300 rather than 400.
    this.scheduler.frame = this.now;
    await this.settled();
  }

  /** A new record from the engine. */
  async arrive(record: FormAndInstance): Promise<void> {
    // Goes through the store like other actions, so it also turns up in `dispatched`, `types()`
    // and `ofType()`.
    this.store.dispatch({
      type: FormActions.FORM_AND_INSTANCE_PROCESSED,
      combinedFormAndInstance: record,
    });
    await this.settled();
  }

  /** Closes the modal on top with this result (undefined: cancelled) and lets the page go on. */
  async closeModal(data?: unknown): Promise<void> {
    this.modals.close(data);
    await this.settled();
  }

  /** The component and properties of the last modal opened. */
  lastModal(): { component: unknown; componentProps?: Record<string, unknown> } & Record<
    string,
    unknown
  > {
    const created = this.modals.created.at(-1);
    if (!created) throw new Error('no modal was opened');
    return created as { component: unknown; componentProps?: Record<string, unknown> } & Record<
      string,
      unknown
    >;
  }

  ofType(type: string): UnknownAction[] {
    return this.dispatched.filter((action) => action.type === type);
  }

  types(): string[] {
    return this.dispatched.map((action) => action.type);
  }

  el(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  destroy(): void {
    // The `?.` covers a bed whose `open` was not called or failed before it made the fixture;
    // cleanup then does nothing.
    this.fixture?.destroy();
  }
}
