/*
 * Turns the browser's drag events on the host element into a highlight class and an output that
 * fires when a drop carries files.
 */
import { Directive, EventEmitter, HostBinding, HostListener, Output } from '@angular/core';

/** A drop zone for files: says while files are over it, and hands on what is dropped. */
@Directive({
  selector: '[appDnd]',
  standalone: false,
})
export class DndDirective {
  @HostBinding('class.fileover') fileOver = false;
  @Output() fileDropped = new EventEmitter<FileList>();

  @HostListener('dragover', ['$event'])
  onDragOver(event: DragEvent): void {
    // Cancelling dragover marks the element as a drop target; otherwise the browser would send no
    // drop event.
    this.stop(event);
    this.fileOver = true;
  }

  @HostListener('dragleave', ['$event'])
  onDragLeave(event: DragEvent): void {
    this.stop(event);
    this.fileOver = false;
  }

  @HostListener('drop', ['$event'])
  onDrop(event: DragEvent): void {
    this.stop(event);
    // No dragleave follows a drop, so the highlight is cleared here.
    this.fileOver = false;
    const files = event.dataTransfer?.files;
    if (files && files.length > 0) this.fileDropped.emit(files);
  }

  private stop(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }
}
