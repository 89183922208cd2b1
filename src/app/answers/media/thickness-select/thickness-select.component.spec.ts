import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { vi } from 'vitest';

import { EventService } from '../../../core/event.service';
import { ThicknessSelectComponent } from './thickness-select.component';
import { ThicknessSelectModule } from './thickness-select.module';

describe('ThicknessSelectComponent', () => {
  const dismiss = vi.fn(() => Promise.resolve(true));

  beforeEach(() => {
    // The mock outlives each test, so calls recorded by one would otherwise count in the next.
    dismiss.mockClear();
    TestBed.configureTestingModule({
      imports: [ThicknessSelectModule],
      providers: [{ provide: PopoverController, useValue: { dismiss } }],
    });
  });

  function render(inputs: Partial<ThicknessSelectComponent>) {
    const fixture = TestBed.createComponent(ThicknessSelectComponent);
    // Inputs go in before the first change detection, so the first render already uses them.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    const lines = [...fixture.nativeElement.querySelectorAll('.thickness-line')] as HTMLElement[];
    return { fixture, lines };
  }

  it('shows lines of 1 to 5 px, the width in use in the pen colour and the others black', () => {
    const { lines } = render({ selectedColor: '#459cde', selectedThickness: 3 });
    expect(lines.map((line) => line.style.height)).toEqual(['1px', '2px', '3px', '4px', '5px']);
    // The style reads back as rgb, not hex: 45, 9c and de are 69, 156 and 222.
    expect(lines.map((line) => line.style.background)).toEqual([
      'black',
      'black',
      'rgb(69, 156, 222)',
      'black',
      'black',
    ]);
  });

  it('sends a tapped width on the width event and closes without a result', () => {
    const chosen: unknown[] = [];
    TestBed.inject(EventService).thicknessChangeEvent.subscribe((width) => chosen.push(width));
    const { fixture } = render({ selectedColor: 'black', selectedThickness: 3 });
    // Widths start at 1, so index 4 is the 5 px button.
    (fixture.nativeElement.querySelectorAll('.thickness-option')[4] as HTMLButtonElement).click();
    expect(chosen).toEqual([5]);
    expect(dismiss).toHaveBeenCalledWith();
  });
});
