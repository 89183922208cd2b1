/*
 * Draws a score as an SVG arc by means of a dash: the arc's circle gets one dash as long as its
 * whole outline, shifted back by the part not reached. The shift and the choice to draw an arc
 * both come from one clamped share, worked out anew at each read, so changed inputs need no hook.
 */
import { Component, Input } from '@angular/core';

import { ringShare } from './round-progress.rules';

/**
 * In viewBox units: half the stroke of 8 lies outside the radius, so the ring reaches 45 + 4 = 49
 * of the 50 available.
 */
const RADIUS = 45;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * A ring that draws `current` out of `max` as an arc in `color`, from the top
 * clockwise, over a light track; what is placed inside it sits centred on a disc.
 */
@Component({
  selector: 'app-progress-ring',
  template: `
    <div class="progress-ring">
      <svg viewBox="0 0 100 100" role="img" [attr.aria-label]="current + ' of ' + max">
        <circle class="ring-track" cx="50" cy="50" [attr.r]="radius"></circle>
        @if (share > 0) {
          <circle
            class="ring-arc"
            cx="50"
            cy="50"
            [attr.r]="radius"
            [attr.stroke]="color"
            [attr.stroke-dasharray]="circumference"
            [attr.stroke-dashoffset]="offset"
          ></circle>
        }
      </svg>
      <div class="ring-inside"><ng-content></ng-content></div>
    </div>
  `,
  styles: [
    `
      .progress-ring {
        position: relative;
        width: 100%;
        aspect-ratio: 1;
      }
      svg {
        width: 100%;
        height: 100%;
        transform: rotate(-90deg);
      }
      circle {
        fill: none;
        stroke-width: 8;
      }
      .ring-track {
        stroke: #eee;
      }
      .ring-arc {
        stroke-linecap: round;
        transition: stroke-dashoffset 0.8s ease-out;
      }
      .ring-inside {
        position: absolute;
        inset: 14%;
        border-radius: 50%;
        background: #f7f7f7;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
      }
    `,
  ],
  standalone: false,
})
export class ProgressRingComponent {
  @Input() current = 0;
  @Input() max = 0;
  @Input() color = '#000';

  readonly radius = RADIUS;
  readonly circumference = CIRCUMFERENCE;

  get share(): number {
    return ringShare(this.current, this.max);
  }

  get offset(): number {
    // For 9 of 10 about 28.3 of the 282.7 units stay undrawn; a share of 1 gives 0, the closed
    // ring.
    return CIRCUMFERENCE * (1 - this.share);
  }
}
