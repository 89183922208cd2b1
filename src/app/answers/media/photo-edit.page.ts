import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import type { SafeUrl } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { brush, refresh } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { EventService } from '../../core/event.service';
import { AppPlatform } from '../../core/platform/app/app-platform';
import {
  BROWSER_DRAWING_SURFACES,
  SurfaceContext,
  SurfacePicture,
} from '../../core/platform/camera/drawing-surface';
import { DataDirectory } from '../../core/platform/files/data-directory';
import { ScreenOrientationService } from '../../core/platform/app/screen-orientation';
import { CameraUtil } from './camera-util';
import { ColorSelectionComponent } from '../../core/ui/color-selection/color-selection.component';
import { writeNewPicture } from './picture-files';
import {
  backgroundLayout,
  frameHeightShare,
  takenThickness,
  takesColour,
} from './photo-edit.rules';
import { ThicknessSelectComponent } from './thickness-select/thickness-select.component';
import { describeForLog, failureForLog } from '../../core/describe-for-log';

/** What the drawing tool closes with after a save. */
export interface PhotoEditResult {
  /** The `sourceImg` exactly as it was given: the caller finds the replaced photo by it. */
  oldImg: string | SafeUrl | undefined;
  /** The address of the new picture file. */
  newImg: string;
}

/** How long after the screen turns the surface is sized and drawn again. */
export const REDRAW_AFTER_TURN_MS = 700;

/** The surface sits this far in from the frame's left edge, and is twice that narrower. */
const SURFACE_INSET = 10;

/**
 * Drawing with a finger over a photo about to be attached, turning it by 180
 * degrees, and saving the result as a new picture that replaces the photo.
 * Strokes go straight onto the surface: there is no undo, and RESET draws the
 * background again over them.
 */
@Component({
  selector: 'app-photo-edit',
  templateUrl: './photo-edit.page.html',
  styleUrls: ['./photo-edit.page.scss'],
  standalone: false,
})
export class PhotoEditPage implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly events = inject(EventService);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly platform = inject(AppPlatform);
  private readonly files = inject(DataDirectory);
  private readonly changes = inject(ChangeDetectorRef);

  /** The displayable address of the photo to draw on. */
  @Input() sourceImg?: string | SafeUrl;

  @ViewChild('canvas', { static: true }) canvasRef!: ElementRef<HTMLCanvasElement>;
  @ViewChild('frame', { static: true }) frameRef!: ElementRef<HTMLElement>;

  selectedColor = '#c2281d';
  selectedThickness = 3;
  /** The picture under the strokes: the photo, then each turned snapshot. */
  backgroundImage?: SurfacePicture;
  /** Handed to the hidden loader only once the surface has its size. */
  imageSourceWhenCanvasReady?: string | SafeUrl;
  frameHeight = 0;
  saveX = 0;
  saveY = 0;

  private readonly subscriptions: Subscription[] = [];
  private redrawTimer?: ReturnType<typeof setTimeout>;
  private turning = false;

  constructor() {
    addIcons({ brush, refresh });
  }

  private get canvas(): HTMLCanvasElement {
    return this.canvasRef.nativeElement;
  }

  private get context(): SurfaceContext | null {
    return this.canvas.getContext('2d') as SurfaceContext | null;
  }

  ngOnInit(): void {
    this.frameHeight = this.platform.height * frameHeightShare(this.screenShape());
    this.subscriptions.push(
      this.events.colorChangeEvent.subscribe((colour) => {
        if (takesColour(colour)) this.selectedColor = colour;
        this.changes.markForCheck();
      }),
      this.events.thicknessChangeEvent.subscribe((width) => {
        const taken = takenThickness(width);
        if (taken !== null) this.selectedThickness = taken;
        this.changes.markForCheck();
      }),
      this.orientation.changes.subscribe(() => this.redrawLater()),
    );
    this.orientation
      .unlock()
      .catch((error: unknown) =>
        console.log('PhotoEdit unable to unlock the orientation', failureForLog(error)),
      );
  }

  /** The modal has finished appearing: the surface gets its size, then the photo is fetched. */
  ionViewDidEnter(): void {
    this.setCanvasSize();
    this.imageSourceWhenCanvasReady = this.sourceImg;
    // Ionic calls this hook itself, outside any template event.
    this.changes.markForCheck();
  }

  ngOnDestroy(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    if (this.redrawTimer !== undefined) clearTimeout(this.redrawTimer);
  }

  setCanvasSize(): void {
    this.frameHeight = this.platform.height * frameHeightShare(this.screenShape());
    const frame = this.frameRef.nativeElement;
    const height = frame.clientHeight || this.frameHeight;
    const width = Math.max(0, frame.clientWidth - 2 * SURFACE_INSET);
    // One bitmap pixel per layout pixel; setting the size clears the surface.
    this.canvas.width = width;
    this.canvas.height = height;
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;
    this.canvas.style.marginTop = '0px';
  }

  onBackgroundLoad(event: Event): void {
    console.log('PhotoEdit.onBackgroundLoad', describeForLog(event));
    const picture = event.target as HTMLImageElement | null;
    if (!picture || !picture.naturalWidth) {
      console.log('PhotoEdit.onBackgroundLoad could not get img');
      return;
    }
    this.backgroundImage = picture;
    this.drawBackground();
  }

  drawBackground(): void {
    const context = this.context;
    const picture = this.backgroundImage;
    if (!context) return;
    const W = this.canvas.width;
    const H = this.canvas.height;
    context.fillStyle = 'black';
    context.fillRect(0, 0, W, H);
    this.canvas.style.marginTop = '0px';
    if (!picture) return;
    const w = (picture as HTMLImageElement).naturalWidth || picture.width;
    const h = (picture as HTMLImageElement).naturalHeight || picture.height;
    const layout = backgroundLayout(W, H, w, h, this.isPortrait());
    if (layout.surfaceHeight !== null) {
      this.canvas.style.marginTop = `${layout.marginTop}px`;
      this.canvas.height = layout.surfaceHeight;
      this.canvas.style.height = `${layout.surfaceHeight}px`;
    }
    context.drawImage(picture, layout.x, layout.y, layout.width, layout.height);
  }

  startDrawing(event: TouchEvent): void {
    const point = this.touchPoint(event);
    if (!point) return;
    [this.saveX, this.saveY] = point;
  }

  moved(event: TouchEvent): void {
    const point = this.touchPoint(event);
    const context = this.context;
    if (!point || !context) return;
    // The finger draws; the page must not scroll under it.
    if (event.cancelable) event.preventDefault();
    context.beginPath();
    context.strokeStyle = this.selectedColor;
    context.lineWidth = this.selectedThickness;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.moveTo(this.saveX, this.saveY);
    context.lineTo(point[0], point[1]);
    context.stroke();
    [this.saveX, this.saveY] = point;
  }

  /** RESET: the strokes since the last turn go; before the photo has loaded the surface is only cleared. */
  clear(): void {
    const context = this.context;
    if (!context) return;
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    if (this.backgroundImage) this.drawBackground();
  }

  /** Turns photo and strokes together; a turn asked for while one is under way is refused. */
  async rotateRawImage(angle: number): Promise<void> {
    if (this.turning) return;
    this.turning = true;
    console.log('PhotoEdit.rotateRawImage Rotate ' + angle + ' degrees');
    try {
      const snapshot = this.canvas.toDataURL('image/png');
      const turned = await CameraUtil.rotateRawImage(
        snapshot.slice(snapshot.indexOf(',') + 1),
        angle,
        true,
      );
      console.log('PhotoEdit.rotateRawImage Rotated ' + describeForLog(turned));
      this.backgroundImage = await BROWSER_DRAWING_SURFACES.load(turned);
      this.drawBackground();
    } catch (error) {
      // The surface stays as it was.
      console.log('PhotoEdit.rotateRawImage failed', failureForLog(error));
    } finally {
      this.turning = false;
    }
  }

  async presentColorPopover(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: ColorSelectionComponent,
      event,
      translucent: true,
      cssClass: 'colorSelectionPopover',
      componentProps: { selectedColor: this.selectedColor },
    });
    await popover.present();
  }

  async presentThicknessPopover(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: ThicknessSelectComponent,
      event,
      translucent: true,
      cssClass: 'thicknessSelectionPopover',
      componentProps: {
        selectedColor: this.selectedColor,
        selectedThickness: this.selectedThickness,
      },
    });
    await popover.present();
  }

  /** Save: the surface as it is, at its own size, becomes a new picture file. */
  async saveCanvasImage(): Promise<void> {
    this.lockPhonePortrait();
    const jpeg = this.canvas.toDataURL('image/jpeg', 1.0);
    const content = CameraUtil.b64toBlob(jpeg.slice(jpeg.indexOf(',') + 1), 'image/jpeg');
    let address: string;
    try {
      address = await writeNewPicture(this.files, content);
    } catch (error) {
      // The editor stays open: the user may save again or close.
      console.error('PhotoEdit.saveCanvasImage unable to write the picture', failureForLog(error));
      return;
    }
    console.log('PhotoEdit.saveCanvasImage oldImge: ', describeForLog(this.sourceImg));
    console.log('PhotoEdit.saveCanvasImage newImge: ', describeForLog(address));
    const result: PhotoEditResult = { oldImg: this.sourceImg, newImg: address };
    await this.modals.dismiss(result);
  }

  close(): Promise<boolean> {
    this.lockPhonePortrait();
    return this.modals.dismiss();
  }

  private redrawLater(): void {
    if (this.redrawTimer !== undefined) clearTimeout(this.redrawTimer);
    this.redrawTimer = setTimeout(() => {
      this.redrawTimer = undefined;
      this.setCanvasSize();
      if (this.backgroundImage) this.drawBackground();
      this.changes.markForCheck();
    }, REDRAW_AFTER_TURN_MS);
  }

  private lockPhonePortrait(): void {
    if (this.platform.isTablet) return;
    this.orientation
      .lockPortrait()
      .catch((error: unknown) =>
        console.log('PhotoEdit unable to lock portrait', failureForLog(error)),
      );
  }

  /** The first finger, in surface pixels: its page position less the surface's. */
  private touchPoint(event: TouchEvent): [number, number] | null {
    const touch = event.touches?.[0];
    if (!touch) return null;
    const box = this.canvas.getBoundingClientRect();
    const left = box.left + (globalThis.scrollX ?? 0);
    const top = box.top + (globalThis.scrollY ?? 0);
    return [touch.pageX - left, touch.pageY - top];
  }

  private isPortrait(): boolean {
    const type = this.orientation.type;
    if (type) return type.includes('portrait');
    return this.platform.height >= this.platform.width;
  }

  private screenShape() {
    return {
      width: this.platform.width,
      height: this.platform.height,
      portrait: this.isPortrait(),
      pixelRatio: globalThis.devicePixelRatio ?? 1,
    };
  }
}
