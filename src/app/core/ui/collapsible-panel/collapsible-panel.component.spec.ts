/*
 * Tests the panel and its modal through the DOM they draw, with a fake modal controller that
 * records what is created and dismissed. A host component draws the panel, because the projected
 * icon and the extra template need a parent template to come from. The fixture, host and fake are
 * shared variables that open() fills anew, so a test calls it before using el() or panel(). The
 * modal's own test skips the host and creates the modal component directly.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { FakeModalController } from '../../../../testing/people/fake-modal-controller';
import { CollapsiblePanelModelComponent } from './collapsible-panel-model.component';
import { CollapsiblePanelComponent } from './collapsible-panel.component';
import { CollapsiblePanelModule } from './collapsible-panel.module';

@Component({
  template: `
    <collapsible-panel
      [headerText]="header"
      [subHeader1Text]="sub1"
      [bodyText]="body"
      [showSingleLineOfBody]="singleLine"
      [showOpenPrompt]="prompt"
      [additionalBodyContent]="extra"
      [showAdditionalContentInRenderer]="extraInCard"
      backgroundColor="#F8EFB4"
      textColor="#363D47"
    >
      <span icon class="direction">→</span>
    </collapsible-panel>
    <ng-template #extra><p class="extra">More</p></ng-template>
  `,
  imports: [CollapsiblePanelModule],
})
class HostComponent {
  header: string | null = 'Before you start';
  sub1: string | null = null;
  /**
   * The line breaks are part of the data: the tests compare the body's text with them still in it.
   */
  body: string | null = 'Line one\nLine two\nLine three';
  singleLine = false;
  prompt = false;
  extraInCard = false;
}

let fixture: ComponentFixture<HostComponent>;
let host: HostComponent;
let modals: FakeModalController;

function open(fields: Partial<HostComponent> = {}) {
  modals = new FakeModalController();
  TestBed.configureTestingModule({ imports: [HostComponent] });
  // The panel's module brings a modal controller of its own: replace it there too.
  TestBed.overrideProvider(ModalController, { useValue: modals });
  // Creating the component fixes the providers, so the override has to come before this.
  fixture = TestBed.createComponent(HostComponent);
  host = fixture.componentInstance;
  // Set before the first change detection, so the panel's first render already has the test's
  // values.
  Object.assign(host, fields);
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
/**
 * Relies on the panel being the first element in the host's template; an element put before it
 * would be returned instead.
 */
const panel = () => fixture.debugElement.children[0].componentInstance as CollapsiblePanelComponent;

// The optional call covers a run of the modal's test alone, where open() never filled the fixture.
afterEach(() => fixture?.destroy());

describe('collapsible-panel', () => {
  it('shows the projected icon, the header and a clipped body that keeps its line breaks', () => {
    open();
    expect(el().querySelector('.panel-header .direction')).not.toBeNull();
    expect(el().querySelector('.panel-header-text')?.textContent).toBe('Before you start');
    // The host's sub1 is null and it binds no second sub-header, so neither is drawn.
    expect(el().querySelectorAll('.panel-sub-header')).toHaveLength(0);
    const body = el().querySelector('.panel-body')!;
    expect(body.classList).toContain('clipped');
    expect(body.textContent).toBe('Line one\nLine two\nLine three');
  });

  // A null bodyClass means no body element at all. A body without the single-line class is
  // reported as 'clipped', which is why the prompt case, with singleLine left false, expects that
  // word.
  it.each<[string, Partial<HostComponent>, string | null, string | null]>([
    ['one line with an ellipsis', { singleLine: true }, 'single-line', null],
    ['no body area without a body', { body: null }, null, null],
    ['the default open prompt', { prompt: true }, 'clipped', 'Show Message'],
  ])('%s', (_name, fields, bodyClass, promptText) => {
    open(fields);
    const body = el().querySelector('.panel-body');
    expect(body ? (body.classList.contains('single-line') ? 'single-line' : 'clipped') : null).toBe(
      bodyClass,
    );
    expect(el().querySelector('.panel-open-prompt')?.textContent ?? null).toBe(promptText);
  });

  // The host passes the template in both cases, so only the flag decides between 0 and 1 elements.
  it.each<[boolean, number]>([
    [false, 0],
    [true, 1],
  ])('shows the extra content in the card when asked to (%s)', (extraInCard, shown) => {
    open({ extraInCard });
    expect(el().querySelectorAll('.extra')).toHaveLength(shown);
  });

  it('opens its whole content in a modal closed by a tap outside, without a dimmed backdrop; titled "Message" by default', async () => {
    // The body is null on purpose: a card with no body still opens its modal, and the null is
    // passed on as it is.
    open({ body: null, sub1: 'Kitchen' });
    (el().querySelector('ion-card') as HTMLElement).click();
    // The tap's handler is async, so the test waits for it before reading what was created.
    await fixture.whenStable();
    expect(modals.created).toHaveLength(1);
    const created = modals.created[0] as unknown as {
      component: unknown;
      componentProps: Record<string, unknown>;
      backdropDismiss: boolean;
      showBackdrop: boolean;
    };
    expect(created.component).toBe(CollapsiblePanelModelComponent);
    expect(created.backdropDismiss).toBe(true);
    expect(created.showBackdrop).toBe(false);
    expect(created.componentProps).toMatchObject({
      headerText: 'Before you start',
      subHeader1Text: 'Kitchen',
      bodyText: null,
      titleText: 'Message',
      backgroundColor: '#F8EFB4',
      textColor: '#363D47',
    });
    expect(panel().titleText).toBe('Message');
  });
});

describe('collapsible-panel-model', () => {
  it('shows the title, the header and every line of the body, and "Close" returns an empty record', async () => {
    modals = new FakeModalController();
    // Here the fake goes in as a plain provider: the modal component takes its injector from the
    // testing module, whose own providers win over those of the modules it imports.
    TestBed.configureTestingModule({
      imports: [CollapsiblePanelModule],
      providers: [{ provide: ModalController, useValue: modals }],
    });
    const modal = TestBed.createComponent(CollapsiblePanelModelComponent);
    Object.assign(modal.componentInstance, {
      titleText: 'Instructions',
      headerText: 'Instructions',
      bodyText: 'First\nSecond\nThird',
    });
    modal.detectChanges();
    const root = modal.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')?.textContent).toBe('Instructions');
    expect(root.querySelector('.panel-model-header')?.textContent).toBe('Instructions');
    expect(root.querySelector('.panel-model-body')?.textContent).toBe('First\nSecond\nThird');
    (root.querySelector('.close-panel') as HTMLElement).click();
    await modal.whenStable();
    // One dismissal with one argument, the empty record.
    expect(modals.dismissed).toEqual([[{}]]);
    modal.destroy();
  });
});
