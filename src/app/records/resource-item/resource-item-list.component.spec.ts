/*
 * Checks that the resource list redraws when its data comes late. The server is replaced by a
 * subject the test fires by hand, so the section is first drawn empty and the reply follows
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { legacy_createStore as createStore } from 'redux';
import { Subject } from 'rxjs';

import { provideEnglishTranslations } from '../../../testing/english-translations';
import { AppStore } from '../../core/store/app-store.service';
import { AppState, initialAppState, rootReducer } from '../../core/store/root.reducer';
import { ResourceItemListModule } from './resource-item-list.module';
import { ResourceServiceProvider } from '../resource.service';
import { ResourceItemListComponent } from './resource-item-list.component';

/** A server whose answer comes only when the test sends it. */
class LateResources {
  /**
   * A plain Subject replays nothing, so the component must have subscribed before the test sends
   * the reply.
   */
  readonly reply = new Subject<unknown>();
  retrieveResouceDetailsOfParent() {
    return this.reply;
  }
  retrieveSingleResourceDetail() {
    // Never emits, so a detail read stays unanswered.
    return new Subject<unknown>();
  }
}

function open(networkStatus: boolean) {
  const resources = new LateResources();
  TestBed.configureTestingModule({
    imports: [ResourceItemListModule],
    providers: [
      provideEnglishTranslations(),
      { provide: ResourceServiceProvider, useValue: resources },
    ],
  });
  const store = createStore(rootReducer, { ...initialAppState(), networkStatus } as AppState);
  TestBed.inject(AppStore).attach(store);
  const fixture = TestBed.createComponent(ResourceItemListComponent);
  // Both inputs are set before the first detectChanges, since ngOnInit reads them once at that
  // moment.
  fixture.componentRef.setInput('parentTypeId', 3);
  fixture.componentRef.setInput('parentId', 11600);
  fixture.detectChanges();
  return { fixture, resources, store };
}

const names = (element: HTMLElement) =>
  [...element.querySelectorAll('.resource-name')].map((e) => e.textContent?.trim());

describe('ResourceItemListComponent', () => {
  it('lists the documents the server sends after the section has been drawn', async () => {
    const { fixture, resources } = open(true);
    const element = fixture.nativeElement as HTMLElement;
    expect(names(element)).toEqual([]);
    resources.reply.next([
      { resourceId: 1, name: 'Cleaning schedule' },
      { resourceId: 2, name: 'Service report' },
    ]);
    // No detectChanges stands between the reply and this wait: the names have to appear without
    // the test asking for a redraw.
    await vi.waitFor(() => expect(names(element)).toEqual(['Cleaning schedule', 'Service report']));
    // A last pass also runs Angular's check that no binding changes once it has been drawn.
    fixture.detectChanges();
  });
});
