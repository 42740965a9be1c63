/*
 * Bundles the profile screen with what its template can use: Angular's common and form directives,
 * single Ionic components, the form field and the image chooser. The Ionic parts are imported one
 * by one from their own entry points, so a tag newly used in the template needs its component
 * added to the imports here. The page itself is declared, not imported, because it belongs to this
 * module, and its routes come from the routing module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ChooseImageModule } from '../../components/choose-image/choose-image.module';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { ProfilePageRoutingModule } from './profile-routing.module';
import { ProfilePage } from './profile.page';

@NgModule({
  declarations: [ProfilePage],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonMenuButton,
    IonContent,
    IonIcon,
    FormFieldComponent,
    IonButton,
    IonFooter,
    // The crop dialog for the avatar.
    ChooseImageModule,
    ProfilePageRoutingModule,
  ],
})
export class ProfilePageModule {}
