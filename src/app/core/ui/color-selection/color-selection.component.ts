import { Component, Input, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { EventService } from '../../event.service';

/** The pen colours offered when the opener passes none. */
export const DEFAULT_PEN_COLOURS: readonly string[] = [
  '#c2281d',
  '#de722f',
  '#edbf4c',
  '#5db37e',
  '#459cde',
  '#4250ad',
  '#802fa3',
  'black',
];

/**
 * The colour picker popover. The choice goes out on the app-wide colour event,
 * so every open drawing surface or form takes it; the popover itself closes
 * without a result.
 */
@Component({
  selector: 'app-color-selection',
  template: `
    <div class="color-grid">
      @for (color of colors; track $index) {
        <button
          type="button"
          class="color-swatch"
          [class.selected]="color === selectedColor"
          [style.background]="color"
          [attr.aria-label]="color"
          (click)="onColorSelect(color)"
        ></button>
      }
    </div>
  `,
  styles: [
    `
      .color-grid {
        display: grid;
        grid-template-columns: repeat(3, 40px);
        gap: 8px;
        padding: 10px;
        justify-content: center;
      }
      .color-swatch {
        width: 40px;
        height: 40px;
        padding: 0;
        border: 2px solid transparent;
        cursor: pointer;
      }
      .color-swatch.selected {
        border-color: black;
      }
    `,
  ],
  standalone: false,
})
export class ColorSelectionComponent implements OnInit {
  private readonly popovers = inject(PopoverController);
  private readonly events = inject(EventService);

  /** The colour in use, framed in the grid. */
  @Input() selectedColor?: string;
  /** The opener's own colours; the default eight without it. */
  @Input() availableColours?: string[] | null;

  colors: readonly string[] = DEFAULT_PEN_COLOURS;

  ngOnInit(): void {
    this.colors = this.availableColours ?? DEFAULT_PEN_COLOURS;
  }

  onColorSelect(color: string): Promise<boolean> {
    this.events.colorChangeEvent.emit(color);
    return this.popovers.dismiss();
  }
}
