import { Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { EventService } from '../../../core/event.service';

/** The pen widths offered, top to bottom, in surface pixels. */
export const PEN_WIDTHS: readonly number[] = [1, 2, 3, 4, 5];

/**
 * The pen width picker popover: one line of each width, the one in use drawn
 * in the pen's colour. The choice goes out on the app-wide width event; the
 * popover itself closes without a result.
 */
@Component({
  selector: 'app-thickness-select',
  template: `
    <div class="thickness-list">
      @for (width of widths; track width) {
        <button
          type="button"
          class="thickness-option"
          [class.selected]="width === selectedThickness"
          [attr.aria-label]="width + ' px'"
          (click)="onThicknessChange(width)"
        >
          <span
            class="thickness-line"
            [style.height.px]="width"
            [style.background]="width === selectedThickness ? selectedColor : 'black'"
          ></span>
        </button>
      }
    </div>
  `,
  styles: [
    `
      .thickness-list {
        display: flex;
        flex-direction: column;
        padding: 6px 12px;
      }
      .thickness-option {
        display: flex;
        align-items: center;
        height: 32px;
        padding: 0;
        border: 0;
        background: transparent;
        cursor: pointer;
      }
      .thickness-line {
        display: block;
        width: 100%;
      }
    `,
  ],
  standalone: false,
})
export class ThicknessSelectComponent {
  private readonly popovers = inject(PopoverController);
  private readonly events = inject(EventService);

  /** The pen's colour, for the line of the width in use. */
  @Input() selectedColor?: string;
  @Input() selectedThickness?: number;

  readonly widths = PEN_WIDTHS;

  onThicknessChange(width: number): Promise<boolean> {
    this.events.thicknessChangeEvent.emit(width);
    return this.popovers.dismiss();
  }
}
