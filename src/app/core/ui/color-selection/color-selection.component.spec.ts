/*
 * Tests the colour choice by its drawn swatches: which colours it offers, which one it frames and
 * what a tap does. The popover controller is replaced by a mock, while the event service is the
 * real one, so the tap's colour is read where other code would receive it.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { vi } from 'vitest';

import { EventService } from '../../event.service';
import { ColorSelectionComponent, DEFAULT_PEN_COLOURS } from './color-selection.component';
import { ColorSelectionModule } from './color-selection.module';

describe('ColorSelectionComponent', () => {
  // One mock serves all the tests, so its calls are cleared before each; mockClear keeps the
  // resolved true.
  const dismiss = vi.fn(() => Promise.resolve(true));

  beforeEach(() => {
    dismiss.mockClear();
    TestBed.configureTestingModule({
      imports: [ColorSelectionModule],
      providers: [{ provide: PopoverController, useValue: { dismiss } }],
    });
  });

  function render(inputs: Partial<ColorSelectionComponent>) {
    const fixture = TestBed.createComponent(ColorSelectionComponent);
    // Direct assignment does not trigger ngOnChanges, and it precedes the first render.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    const swatches = [
      ...fixture.nativeElement.querySelectorAll('.color-swatch'),
    ] as HTMLButtonElement[];
    return { fixture, swatches };
  }

  it('offers the eight pen colours and frames the one in use', () => {
    const { swatches } = render({ selectedColor: '#c2281d' });
    expect(swatches.map((swatch) => swatch.getAttribute('aria-label'))).toEqual([
      ...DEFAULT_PEN_COLOURS,
    ]);
    expect(
      swatches.filter((swatch) => swatch.classList.contains('selected')).map((s) => s.ariaLabel),
    ).toEqual(['#c2281d']);
  });

  it("offers the opener's own colours instead", () => {
    const own = ['#7FC31C', 'orange', 'red', 'magenta', '#FFEE00', '#E0E0E0'];
    // 'purple' is not among the six colours, so no swatch is framed.
    const { swatches } = render({ availableColours: own, selectedColor: 'purple' });
    expect(swatches.map((swatch) => swatch.getAttribute('aria-label'))).toEqual(own);
    expect(swatches.some((swatch) => swatch.classList.contains('selected'))).toBe(false);
  });

  it('sends a tapped colour on the colour event and closes without a result', () => {
    const chosen: (string | undefined)[] = [];
    // Subscribed before the tap, so the colour is caught as it is sent.
    TestBed.inject(EventService).colorChangeEvent.subscribe((colour) => chosen.push(colour));
    const { swatches } = render({});
    // Index 4 is the fifth swatch, '#459cde' in the default colours.
    swatches[4].click();
    expect(chosen).toEqual(['#459cde']);
    expect(dismiss).toHaveBeenCalledWith();
  });
});
