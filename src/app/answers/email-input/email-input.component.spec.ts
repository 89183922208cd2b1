/*
 * Drives the e-mail popover through its rendered elements, with a real redux store and a fake
 * popover controller. openPopover sets up one instance and returns helpers to type, press Enter
 * and click, plus two logs: the arguments of each dismiss call and the actions dispatched to the
 * store. The tests cover the chips, the Send button and the three ways out: sending online,
 * sending offline and cancelling.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { UnknownAction, legacy_createStore as createStore } from 'redux';

import { hostOf, pressEnter, typeInto } from '../../../testing/answers/answer-test-bed';
import { provideEnglishTranslations } from '../../../testing/english-translations';
import { AppActions } from '../../core/app.actions';
import { AppStore } from '../../core/store/app-store.service';
import { initialAppState, rootReducer } from '../../core/store/root.reducer';
import { EmailInputComponent } from './email-input.component';
import { EmailInputModule } from './email-input.module';

function openPopover(online: boolean) {
  // One entry per dismiss call, holding its argument list. The fake is async because the component
  // calls catch on the result.
  const dismissed: unknown[][] = [];
  TestBed.configureTestingModule({
    imports: [EmailInputModule],
    providers: [
      provideEnglishTranslations(),
      {
        provide: PopoverController,
        useValue: { dismiss: async (...args: unknown[]) => dismissed.push(args) },
      },
    ],
  });
  // Starts from the app's initial state with only the network status replaced, which is what
  // send() looks at.
  const store = createStore(rootReducer, { ...initialAppState(), networkStatus: online });
  const dispatched: UnknownAction[] = [];
  store.subscribe(() => undefined);
  // Kept before the replacement below; a wrapper that called store.dispatch itself would recurse
  // without end.
  const dispatch = store.dispatch;
  // Records the action, then passes it on and returns the real result. The action redux dispatches
  // inside createStore came earlier and is not in the log.
  store.dispatch = ((action: UnknownAction) => (
    dispatched.push(action),
    dispatch(action)
  )) as typeof store.dispatch;
  TestBed.inject(AppStore).attach(store);
  const fixture = TestBed.createComponent(EmailInputComponent);
  fixture.detectChanges();
  const host = hostOf(fixture);
  // A function, so each call reads the chips as currently rendered.
  const chips = () =>
    [...host.querySelectorAll('.email-chip .email-text')].map((c) => c.textContent);
  const sendDisabled = () =>
    (host.querySelector('.send-email') as HTMLElement & { disabled: boolean }).disabled;
  const click = (selector: string) => {
    host.querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
  };
  const type = (text: string) => typeInto(fixture, 'ion-input.email-field', text);
  const enter = () => pressEnter(fixture, 'ion-input.email-field');
  return { fixture, host, chips, sendDisabled, click, type, enter, dismissed, dispatched };
}

describe('EmailInputComponent', () => {
  it('shows its texts; Send is disabled while the field and the list are empty', () => {
    const popover = openPopover(true);
    expect(popover.host.querySelector('.email-title')!.textContent).toBe('Email form');
    expect(popover.host.querySelector('ion-input')!.getAttribute('placeholder')).toBe(
      'Email address',
    );
    expect(popover.host.querySelector('.email-hint')!.textContent).toBe(
      'Press the enter key to add another email address.',
    );
    expect(popover.sendDisabled()).toBe(true);
    // Text in the field is enough; it need not have become a chip.
    popover.type('a@b.nz');
    expect(popover.sendDisabled()).toBe(false);
  });

  it('Enter adds the address trimmed, one chip each, duplicates and blanks included; a chip removes the first equal entry', () => {
    const popover = openPopover(true);
    // The last entry is three blanks: not an empty field, so it is added and trimmed to an empty
    // chip.
    for (const typed of ['  ana@site.nz  ', 'bo@site.nz', 'ana@site.nz', '   ']) {
      popover.type(typed);
      popover.enter();
    }
    expect(popover.chips()).toEqual(['ana@site.nz', 'bo@site.nz', 'ana@site.nz', '']);
    expect((popover.host.querySelector('ion-input') as HTMLElement & { value: string }).value).toBe(
      '',
    );
    popover.click('.email-chip:nth-child(3) .remove-email');
    expect(popover.chips()).toEqual(['bo@site.nz', 'ana@site.nz', '']);
    // An empty field adds nothing.
    popover.enter();
    expect(popover.chips()).toHaveLength(3);
  });

  it('Send online closes with the list and the field as typed, untrimmed', () => {
    const popover = openPopover(true);
    popover.type('ana@site.nz');
    popover.enter();
    popover.type(' bo@site.nz ');
    popover.click('.send-email');
    // The nesting reads: calls, arguments of the one call, then the list. The chip was trimmed by
    // Enter, while the pending text keeps its blanks.
    expect(popover.dismissed).toEqual([[['ana@site.nz', ' bo@site.nz ']]]);
  });

  it('Send offline shows the alert and stays open with its chips', () => {
    const popover = openPopover(false);
    for (const typed of ['ana@site.nz', 'bo@site.nz']) {
      popover.type(typed);
      popover.enter();
    }
    popover.click('.send-email');
    // send() returns after raising the alert, before anything is closed or cleared.
    expect(popover.dismissed).toEqual([]);
    expect(popover.dispatched).toEqual([
      {
        type: AppActions.UPDATE_ALERT_MESSAGE,
        alertMessage:
          'You cannot view this without a network connection. Please connect to continue.',
        alertHeader: null,
      },
    ]);
    expect(popover.chips()).toEqual(['ana@site.nz', 'bo@site.nz']);
  });

  it('Cancel closes with nothing', () => {
    const popover = openPopover(true);
    popover.type('ana@site.nz');
    popover.click('.cancel-email');
    // One call with no argument at all; the address still in the field is dropped.
    expect(popover.dismissed).toEqual([[]]);
  });
});
