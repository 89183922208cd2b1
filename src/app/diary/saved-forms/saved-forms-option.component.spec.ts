/*
 * Renders the options popover through its real page module, with only the popover controller
 * replaced. Each test calls open to set both flags and draw the template, then either reads the
 * two checkboxes or fires a change on one and looks at what was handed to dismiss.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';

import { SavedFormInstancesPageModule } from './saved-form-instances-page.module';
import { SavedFormsOptionComponent } from './saved-forms-option.component';

describe('SavedFormsOptionComponent', () => {
  let fixture: ComponentFixture<SavedFormsOptionComponent>;
  let dismissed: unknown[];

  // The inputs are set before the first detectChanges, so the template is drawn with them in
  // place. The stub records what dismiss receives; push returns the new length, so the comparison
  // resolves to true.
  function open(showMyFormOnly: boolean, showIncompleteOnly: boolean) {
    dismissed = [];
    TestBed.configureTestingModule({
      imports: [SavedFormInstancesPageModule],
      providers: [
        {
          provide: PopoverController,
          useValue: { dismiss: async (data: unknown) => dismissed.push(data) > 0 },
        },
      ],
    });
    fixture = TestBed.createComponent(SavedFormsOptionComponent);
    fixture.componentRef.setInput('showMyFormOnly', showMyFormOnly);
    fixture.componentRef.setInput('showIncompleteOnly', showIncompleteOnly);
    fixture.detectChanges();
  }

  const switchOf = (name: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`ion-checkbox.${name}`)!;

  // The fixture is still undefined if open failed before creating it, hence the optional call.
  afterEach(() => fixture?.destroy());

  it('shows both switches as given', () => {
    open(true, false);
    expect(switchOf('my-forms-switch').textContent?.trim()).toBe('Only My Forms');
    expect(switchOf('incomplete-switch').textContent?.trim()).toBe('Only Incomplete Forms');
    expect((switchOf('my-forms-switch') as unknown as { checked: boolean }).checked).toBe(true);
    expect((switchOf('incomplete-switch') as unknown as { checked: boolean }).checked).toBe(false);
  });

  it.each([
    ['my-forms-switch', true, { showMyFormOnly: true, showIncompleteOnly: true }],
    ['my-forms-switch', false, { showMyFormOnly: false, showIncompleteOnly: true }],
    ['incomplete-switch', false, { showMyFormOnly: false, showIncompleteOnly: false }],
  ])('a change of %s to %s closes it at once with both flags', (name, checked, result) => {
    // Starting from false and true shows that the switch left alone keeps its value: turning
    // my-forms on must still report incomplete as true.
    open(false, true);
    switchOf(name).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    // No await is needed, because the change handler calls dismiss before it returns.
    expect(dismissed).toEqual([result]);
  });
});
