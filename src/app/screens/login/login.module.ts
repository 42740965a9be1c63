import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
// The slider's core element: the login slides use none of Swiper's optional modules.
import { register } from 'swiper/element';

import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { SharedModule } from '../../components/shared/shared.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';
import { SlidesAutoHeightDirective } from './slides-auto-height.directive';

// Defines <swiper-container> and <swiper-slide> once this screen's chunk loads.
register();

@NgModule({
  declarations: [LoginPage, SlidesAutoHeightDirective],
  imports: [FormsModule, ReactiveFormsModule, SharedModule, FormFieldComponent, LoginPageRoutingModule],
  // The slider is made of custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPageModule {}
