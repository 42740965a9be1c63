/*
 * Shows the loader inside a host template, waits until the library's cropper has been fetched and
 * created, then follows data both ways. Inputs go from the host through the loader to the cropper,
 * and events emitted on the cropper come back to the host's fields.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ImageCroppedEvent, ImageCropperComponent } from 'ngx-image-cropper';

import { ImageCropperLoaderComponent } from './image-cropper-loader.component';

@Component({
  selector: 'app-crop-host',
  standalone: true,
  imports: [ImageCropperLoaderComponent],
  template: `
    <image-cropper
      [imageBase64]="image"
      format="jpeg"
      [maintainAspectRatio]="true"
      [aspectRatio]="ratio()"
      (imageCropped)="cuts.push($event)"
      (loadImageFailed)="failures = failures + 1"
    ></image-cropper>
  `,
})
class CropHostComponent {
  image = '';
  // A signal, so that a change marks the host for the next check without a zone.
  readonly ratio = signal(0.8);
  cuts: ImageCroppedEvent[] = [];
  failures = 0;
}

describe('ImageCropperLoaderComponent', () => {
  it("puts the library's cropper inside itself with the given inputs and passes its events on", async () => {
    const fixture = TestBed.createComponent(CropHostComponent);
    fixture.detectChanges();
    // The cropper arrives through a dynamic import, so it is absent right after the first render
    // and has to be polled for.
    await vi.waitFor(() => expect(fixture.debugElement.query(By.directive(ImageCropperComponent))).not.toBeNull());
    const inner = fixture.debugElement.query(By.directive(ImageCropperComponent));
    const cropper = inner.componentInstance as ImageCropperComponent;
    expect(inner.nativeElement.parentElement.localName).toBe('image-cropper');
    expect([cropper.format, cropper.maintainAspectRatio, cropper.aspectRatio]).toEqual(['jpeg', true, 0.8]);

    // Inputs changed after the cropper is there reach it too.
    await fixture.whenStable();
    // The new ratio reaches the loader as an input change, and its ngOnChanges hands it to the
    // existing cropper.
    fixture.componentInstance.ratio.set(0.5);
    fixture.detectChanges();
    expect(cropper.aspectRatio).toBe(0.5);

    // Emitting on the cropper directly tests the forwarding without loading or cutting a picture.
    const cut = { blob: new Blob(['cut'], { type: 'image/jpeg' }) } as ImageCroppedEvent;
    cropper.imageCropped.emit(cut);
    cropper.loadImageFailed.emit();
    expect(fixture.componentInstance.cuts).toEqual([cut]);
    expect(fixture.componentInstance.failures).toBe(1);
  });
});
