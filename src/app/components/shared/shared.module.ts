import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
// Each control by its own entry point: the '@ionic/angular' barrel pulls every
// control of the kit into the chunk of whichever screen imports from it.
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { CommonUiModule } from './common-ui.module';
import { ImageCropperLoaderComponent } from './image-cropper-loader.component';
import { LogoComponent } from '../logo/logo.component';

// The controls that every importer's screen draws (the login screen uses no
// others); a screen module imports the rest of what its templates use itself,
// so no route downloads controls it never shows.
const CONTROL_KIT = [IonButton, IonContent, IonFooter, IonIcon, IonInput, IonRouterLink, IonRouterLinkWithHref];

/**
 * Template facilities, router links, the control kit, the logo and the image cropper (whose code
 * is fetched when a cropper is first shown).
 */
@NgModule({
  declarations: [LogoComponent],
  imports: [CommonUiModule, RouterModule, ImageCropperLoaderComponent, ...CONTROL_KIT],
  exports: [CommonUiModule, RouterModule, ImageCropperLoaderComponent, ...CONTROL_KIT, LogoComponent],
})
export class SharedModule {}
