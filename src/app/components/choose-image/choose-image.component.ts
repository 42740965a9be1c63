import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** Picks a card background; closes with `{ url }` or with nothing. */
@Component({
  selector: 'app-choose-image',
  template: `<ion-header
    ><ion-toolbar
      ><ion-title>Imagens de Fundo</ion-title>
      <ion-buttons slot="end"><ion-button (click)="onClose()">Cancelar</ion-button></ion-buttons></ion-toolbar
    ></ion-header
  >`,
  standalone: false,
})
export class ChooseImageComponent {
  private readonly modalCtrl = inject(ModalController);

  onClose(): void {
    void this.modalCtrl.dismiss();
  }
}
