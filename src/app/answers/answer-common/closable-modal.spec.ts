/*
 * Renders a modal window with a fake controller, clicks its close button and checks the dismissal,
 * both when it succeeds and when it fails.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { legacy_createStore as createStore } from 'redux';

import { FakeModalController } from '../../../testing/people/fake-modal-controller';
import { AppStore } from '../../core/store/app-store.service';
import { initialAppState, rootReducer } from '../../core/store/root.reducer';
import { NoteInputComponent } from '../note-input/note-input.component';
import { ClosableModal } from './closable-modal';

/**
 * The first entry is also the expected prefix of the logged message, so it has to match the name
 * the window logs under.
 */
const WINDOWS: [string, Type<ClosableModal>][] = [['NoteInputComponent', NoteInputComponent]];

function render(component: Type<ClosableModal>, modals: FakeModalController) {
  // Has to come before the first inject, which fixes the testing module. The schema lets the
  // template use element tags that are not declared here.
  TestBed.configureTestingModule({
    declarations: [component],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [{ provide: ModalController, useValue: modals.asModalController() }],
  });
  // The note window reads the selected form when it is made.
  TestBed.inject(AppStore).attach(createStore(rootReducer, initialAppState()));
  const fixture = TestBed.createComponent(component);
  // The template is rendered by this call; before it there would be no button to find.
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('.close-button') as HTMLElement;
}

afterEach(() => vi.restoreAllMocks());

describe('the close control of the modal windows', () => {
  it.each(WINDOWS)('%s dismisses itself with nothing', (_, component) => {
    const modals = new FakeModalController();
    render(component, modals).click();
    // One call with an empty argument list: dismissed once, with no data.
    expect(modals.dismissed).toEqual([[]]);
  });

  it.each(WINDOWS)('%s logs a dismiss that fails under its own name', async (name, component) => {
    const modals = new FakeModalController();
    const failure = new Error('no modal on top');
    vi.spyOn(modals, 'dismiss').mockRejectedValue(failure);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(component, modals).click();
    // The click does not wait for the dismissal, so these turns let the rejection reach its
    // handler before the log is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(logged).toHaveBeenCalledWith(`${name}.close failed`, failure);
  });
});
