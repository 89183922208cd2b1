/*
 * Runs the directive inside a real virtual scroll viewport, with an ion-content element whose
 * getScrollElement is supplied by the test. The open helper builds the host, hands over a detached
 * div or nothing, and waits until the directive has reacted. The specs then fire scroll events on
 * whichever element should be in use and look at what the directive reports.
 */
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ContentScrollable } from './content-scrollable';

@Component({
  template: `<ion-content appVirtualContent>
    <p class="heading">Above the list</p>
    <cdk-virtual-scroll-viewport itemSize="50">
      <div *cdkVirtualFor="let row of rows" class="row">{{ row }}</div>
    </cdk-virtual-scroll-viewport>
  </ion-content>`,
  imports: [ScrollingModule, ContentScrollable],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostComponent {
  @ViewChild(ContentScrollable) scrollable!: ContentScrollable;
  @ViewChild(CdkVirtualScrollViewport) viewport!: CdkVirtualScrollViewport;
  rows = ['a', 'b', 'c'];
}

/**
 * The handover runs through promise callbacks, so a few timer turns let them all finish before
 * anything is checked.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let fixture: ComponentFixture<HostComponent>;
let inner: HTMLElement;

/** The page's content, which hands over an inner scrolling element once ready (or offers none). */
async function open(handsOver = true): Promise<HostComponent> {
  fixture = TestBed.createComponent(HostComponent);
  const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
  inner = document.createElement('div');
  // Set either way: where another spec has defined the real element, it has a method of its own.
  Object.assign(content, {
    getScrollElement: handsOver ? () => Promise.resolve(inner) : undefined,
  });
  // The first change detection runs the directive's ngOnInit, which looks for getScrollElement
  // straight away, so the method has to be on the element before this line.
  fixture.detectChanges();
  await flush();
  return fixture.componentInstance;
}

describe('ContentScrollable', () => {
  it("is the list's scrolling parent and follows the content's scrolling element once handed over", async () => {
    const host = await open();
    expect(host.viewport.scrollable).toBe(host.scrollable);
    expect(host.scrollable.getElementRef().nativeElement).toBe(inner);

    const seen: Event[] = [];
    // Subscribing after the handover leaves out the scroll event the directive sends itself at
    // that moment, so exactly one event is expected.
    host.scrollable.elementScrolled().subscribe((event) => seen.push(event));
    inner.dispatchEvent(new Event('scroll'));
    expect(seen).toHaveLength(1);

    // The div is never put in the document and has no layout, so its scroll position is defined by
    // hand.
    Object.defineProperty(inner, 'scrollTop', { value: 120, configurable: true });
    expect(host.scrollable.measureScrollOffset('top')).toBe(120);
  });

  it('stops listening to the scrolling element once removed', async () => {
    await open();
    const removed = vi.spyOn(inner, 'removeEventListener');
    fixture.destroy();
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function), undefined);
  });

  it('lets the content element stand in when it hands nothing over', async () => {
    const host = await open(false);
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
    expect(host.scrollable.getElementRef().nativeElement).toBe(content);
    const seen: Event[] = [];
    host.scrollable.elementScrolled().subscribe((event) => seen.push(event));
    // With no handover the event arrives through the base class's own listener on the content
    // element.
    content.dispatchEvent(new Event('scroll'));
    expect(seen).toHaveLength(1);
  });
});
