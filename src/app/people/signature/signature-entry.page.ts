import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Subscription, timer } from 'rxjs';

import { PEOPLE_SCHEDULER } from '../people-scheduler';
import {
  AreaSize,
  Point,
  SIGNATURE_REMEASURE_DELAY_MS,
  SIGNATURE_SETUP_DELAY_MS,
  SignatureDrawing,
  signatureAreaSize,
} from './signature-drawing';
import { SIGNATURE_SURFACE_FACTORY, SignatureSurface } from './signature-surface';
import { failureForLog } from '../../core/describe-for-log';

/** The modal style every caller opens the signature page with. */
export const SIGNATURE_MODAL_CLASS = 'signModal';

/**
 * A signature drawn with a finger (or a mouse), handed back as a PNG data URL.
 * Opened with an existing image, it shows that image until Clear.
 */
@Component({
  selector: 'page-signature-entry',
  templateUrl: './signature-entry.page.html',
  styleUrls: ['./signature-entry.page.scss'],
  standalone: false,
})
export class SignatureEntryPage implements OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly scheduler = inject(PEOPLE_SCHEDULER);
  private readonly surfaceFactory = inject(SIGNATURE_SURFACE_FACTORY);
  private readonly changes = inject(ChangeDetectorRef);

  /** The existing image, a data URL; while set, it is shown instead of the drawing area. */
  @Input() signatureData: string | null | undefined;

  @ViewChild('signatureCanvas', { static: true }) canvasRef!: ElementRef<HTMLCanvasElement>;

  readonly drawing = new SignatureDrawing();
  /** The area's size; worked out again at every set-up. */
  size: AreaSize;

  private surface: SignatureSurface | null = null;
  private activePointer: number | null = null;
  private closed = false;
  private readonly timers = new Subscription();

  constructor() {
    addIcons({ arrowBack });
    this.size = signatureAreaSize(window.innerWidth);
  }

  get modified(): boolean {
    return this.drawing.modified;
  }

  get showsExistingImage(): boolean {
    return !!this.signatureData;
  }

  /** Called by the modal once it is shown. */
  ionViewDidEnter(): void {
    this.timers.add(
      timer(SIGNATURE_SETUP_DELAY_MS, this.scheduler).subscribe(() => this.setUpArea()),
    );
  }

  ngOnDestroy(): void {
    this.timers.unsubscribe();
  }

  /** Sizes (and so empties) the bitmap and measures where it sits on the page. */
  setUpArea(): void {
    const canvas = this.canvasRef.nativeElement;
    this.surface ??= this.surfaceFactory(canvas);
    this.size = signatureAreaSize(window.innerWidth);
    this.surface.resize(this.size);
    this.activePointer = null;
    this.drawing.setUp(this.measureCorner());
    if (!this.showsExistingImage) {
      this.timers.add(
        timer(SIGNATURE_REMEASURE_DELAY_MS, this.scheduler).subscribe(() =>
          this.drawing.remeasure(this.measureCorner()),
        ),
      );
    }
    this.changes.markForCheck();
  }

  // Pointer events carry touch, pen and mouse alike; only the first (primary) pointer draws.

  onPointerDown(event: PointerEvent): void {
    if (!event.isPrimary || this.showsExistingImage || !this.drawing.isReady) return;
    event.preventDefault();
    this.activePointer = event.pointerId;
    (event.target as Element | null)?.setPointerCapture?.(event.pointerId);
    this.drawing.start(event.pageX, event.pageY);
  }

  onPointerMove(event: PointerEvent): void {
    if (event.pointerId !== this.activePointer) return;
    event.preventDefault();
    const segment = this.drawing.move(event.pageX, event.pageY);
    if (segment) this.surface?.drawSegment(segment);
  }

  onPointerUp(event: PointerEvent): void {
    if (event.pointerId !== this.activePointer) return;
    this.activePointer = null;
    this.drawing.end();
  }

  clear(): void {
    this.signatureData = null;
    // The canvas shows again before it is measured.
    this.changes.detectChanges();
    this.setUpArea();
    this.surface?.erase();
  }

  save(): void {
    if (this.showsExistingImage || !this.surface) {
      this.close();
      return;
    }
    this.close(this.surface.toDataUrl());
  }

  close(image?: string): void {
    if (this.closed) return;
    this.closed = true;
    const done = image === undefined ? this.modals.dismiss() : this.modals.dismiss(image);
    done.catch((error: unknown) =>
      console.error('SignatureEntryPage.close failed', failureForLog(error)),
    );
  }

  /** The bitmap's top-left corner in page coordinates, inside the border. */
  private measureCorner(): Point {
    const canvas = this.canvasRef.nativeElement;
    const box = canvas.getBoundingClientRect();
    return {
      x: box.left + canvas.clientLeft + window.scrollX,
      y: box.top + canvas.clientTop + window.scrollY,
    };
  }
}
