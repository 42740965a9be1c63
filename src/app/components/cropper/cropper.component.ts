import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ImageCroppedEvent } from 'ngx-image-cropper';

/** What the crop dialog closes with: the cut picture, or the given one when it could not be loaded. */
export interface CropResult {
  imageCropped: Blob | string | null;
}

/** Cuts a picture to a frame of fixed proportions: by default the 4 : 5 of a card background. */
@Component({
  selector: 'app-cropper',
  templateUrl: './cropper.component.html',
  styleUrls: ['./cropper.component.scss'],
  standalone: false,
})
export class CropperComponent {
  private readonly modalCtrl = inject(ModalController);

  /** The picture to cut, as a data URL. */
  @Input() image = '';
  /** Width over height of the frame (1 for a square avatar). */
  @Input() aspectRatio = 0.8;
  /** The last cut the cropper delivered. */
  imageCropped: Blob | null = null;

  onImageCropped(event: ImageCroppedEvent): void {
    this.imageCropped = event.blob ?? null;
  }

  onCancel(): void {
    this.imageCropped = null;
    void this.modalCtrl.dismiss();
  }

  onConfirme(): void {
    const result: CropResult = { imageCropped: this.imageCropped };
    void this.modalCtrl.dismiss(result);
  }

  /** A picture the cropper cannot read is handed back whole, to be uploaded uncut. */
  onLoadImageFailed(): void {
    const result: CropResult = { imageCropped: this.image };
    void this.modalCtrl.dismiss(result);
  }
}
