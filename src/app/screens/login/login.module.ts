import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { register } from 'swiper/element/bundle';

import { SharedModule } from '../../components/shared/shared.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

// Defines <swiper-container> and <swiper-slide> once this screen's chunk loads.
register();

@NgModule({
  declarations: [LoginPage],
  imports: [FormsModule, ReactiveFormsModule, SharedModule, LoginPageRoutingModule],
  // The slider is made of custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPageModule {}
