import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** Loading overlay and toasts, with the app's fixed positions, durations and colours. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  readonly loadingCtrl = inject(LoadingController);
  readonly toastCtrl = inject(ToastController);

  /** The last overlay created; closing it does not clear the reference. */
  loading?: HTMLIonLoadingElement;

  async presentLoading(message = 'Aguarde...'): Promise<void> {
    const overlay = await this.loadingCtrl.create({ message, mode: 'ios' });
    // Only one overlay is held: close an earlier one still open, or it would
    // block the screen with nothing left to dismiss it.
    this.dismiss();
    this.loading = overlay;
    await overlay.present();
  }

  async presentToast(message: string, header = '', duration = 3000): Promise<void> {
    const toast = await this.toastCtrl.create({ message, header, duration, position: 'middle' });
    void toast.present();
  }

  /** Gives back the toast, so a caller can tell when it has closed. */
  async presentToastError(message: string, header = '', duration = 10000): Promise<HTMLIonToastElement> {
    const toast = await this.toastCtrl.create({
      message,
      header,
      duration,
      position: 'bottom',
      color: 'danger',
      buttons: [{ text: 'Fechar', role: 'cancel', handler: () => console.log('Cancel clicked') }],
    });
    void toast.present();
    return toast;
  }

  dismiss(): void {
    void this.loading?.dismiss();
  }
}
