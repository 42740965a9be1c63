import {
  Component,
  ComponentRef,
  DestroyRef,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import type { ImageCroppedEvent, ImageCropperComponent, OutputFormat } from 'ngx-image-cropper';

type Forwarded = 'imageBase64' | 'format' | 'maintainAspectRatio' | 'aspectRatio';

/**
 * The image cropper element, whose code is fetched when one is first shown: every screen that
 * imports SharedModule can show it, and those that never do (the login screen) do not download it.
 * The library's cropper is created inside this element with the inputs given here, and its events
 * come out of it; this element draws no box of its own.
 */
@Component({
  // The library's own element name, so that templates use the cropper as they would use the library.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'image-cropper',
  standalone: true,
  template: '<ng-container #slot></ng-container>',
  styles: ':host { display: contents; }',
})
export class ImageCropperLoaderComponent implements OnChanges {
  @Input() imageBase64?: string;
  @Input() format?: OutputFormat;
  @Input() maintainAspectRatio?: boolean;
  @Input() aspectRatio?: number;
  @Output() readonly imageCropped = new EventEmitter<ImageCroppedEvent>();
  @Output() readonly loadImageFailed = new EventEmitter<void>();

  @ViewChild('slot', { read: ViewContainerRef, static: true }) private slot!: ViewContainerRef;
  private cropper?: ComponentRef<ImageCropperComponent>;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    import('ngx-image-cropper')
      .then(({ ImageCropperComponent }) => {
        if (this.destroyed) return;
        this.cropper = this.slot.createComponent(ImageCropperComponent);
        // Size limits the screen puts on this element hold for the cropper inside it.
        (this.cropper.location.nativeElement as HTMLElement).style.maxHeight = 'inherit';
        this.cropper.instance.imageCropped.subscribe((event) => this.imageCropped.emit(event));
        this.cropper.instance.loadImageFailed.subscribe(() => this.loadImageFailed.emit());
        this.ngOnChanges();
      })
      .catch((err: unknown) => console.error('image cropper', err));
  }

  ngOnChanges(): void {
    if (!this.cropper) return;
    const inputs: Forwarded[] = ['imageBase64', 'format', 'maintainAspectRatio', 'aspectRatio'];
    for (const name of inputs) if (this[name] !== undefined) this.cropper.setInput(name, this[name]);
  }
}
