import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';

import { fieldErrorShown } from '../../components/form-field/form-field.component';
import { AuthService } from '../../services/auth.service';
import { KeyboardService, KeyboardTracking } from '../../services/keyboard.service';
import { MessageService } from '../../services/message.service';
import {
  LoginForm,
  LoginValues,
  RegisterControlName,
  RegisterForm,
  RegisterValues,
  LOGIN_FIELDS,
  REGISTER_FIELDS,
  VALIDATION_MESSAGES,
  buildLoginForm,
  buildRegisterForm,
} from './login-forms';
import { errorCode, registerMessage, resetMessage, signInMessage } from './login-messages';

/** How long the login screen's own notices stay up. */
const NOTICE_MS = 5000;

/** Said instead of the reset instructions where the app keeps everything in this browser. */
export const NO_EMAIL_MESSAGE = 'Neste modo o app não envia e-mails, por isso não é possível redefinir a senha.';

/**
 * The signed-out area: why an account, sign-in, registration and password reset.
 * It never navigates after signing in: the shell takes the user to the board on the change.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnDestroy {
  readonly authService = inject(AuthService);
  readonly msgService = inject(MessageService);
  readonly keyboardService = inject(KeyboardService);
  private readonly keyboardTracking: KeyboardTracking = this.keyboardService.initialize();

  @ViewChild('slides') slides?: ElementRef<SwiperContainer>;

  formLogin!: LoginForm;
  formRegister!: RegisterForm;
  readonly loginFields = LOGIN_FIELDS;
  readonly registerFields = REGISTER_FIELDS;
  showBackSlide = false;
  /** An account request is under way: another tap or Enter starts nothing until it ends. */
  busy = false;
  // Read on access rather than copied at construction: with the forms module in a shared
  // chunk the copy could be taken before that chunk has set its constants.
  get validationMessages(): typeof VALIDATION_MESSAGES {
    return VALIDATION_MESSAGES;
  }

  constructor() {
    addIcons({ arrowBackOutline });
    this.resetForm();
  }

  ngOnDestroy(): void {
    void this.keyboardTracking.remove();
  }

  resetForm(): void {
    this.formLogin = buildLoginForm();
    this.formRegister = buildRegisterForm();
  }

  hasInputError(name: RegisterControlName, type: string): boolean {
    return fieldErrorShown(this.formRegister.controls[name], type);
  }

  /** Runs as every slide change starts, whether a button, the arrow or a swipe caused it. */
  onSlideChange(_event?: Event): void {
    const swiper = this.slides?.nativeElement.swiper;
    this.showBackSlide = !!swiper && !swiper.isBeginning;
  }

  nextSlide(): void {
    this.slides?.nativeElement.swiper.slideNext();
  }

  prevSlide(): void {
    this.slides?.nativeElement.swiper.slidePrev();
  }

  goToSlide(index: number): void {
    this.slides?.nativeElement.swiper.slideTo(index);
  }

  async onLogin({ email, password }: LoginValues): Promise<void> {
    if (this.busy) {
      return;
    }
    this.busy = true;
    try {
      await this.msgService.presentLoading();
      await this.authService.loginWithEmail(email, password);
    } catch (error) {
      const message = signInMessage(errorCode(error));
      console.error('onLogin', error);
      void this.msgService.presentToastError(message);
    } finally {
      // What was typed stays: a wrong password is corrected, not typed again.
      this.busy = false;
      this.msgService.dismiss();
    }
  }

  async onRegisterUser({ name, email, password, cpassword }: RegisterValues): Promise<void> {
    if (this.busy) {
      return;
    }
    if (password !== cpassword) {
      void this.msgService.presentToast('Por favor, digite a senha novamente!', 'Senha diferente', NOTICE_MS);
      return;
    }
    this.busy = true;
    let refused = false;
    try {
      await this.msgService.presentLoading();
      await this.authService.registerEmail(name, email, password);
      await this.authService.loginWithEmail(email, password);
    } catch (error) {
      refused = true;
      console.error('onCreateUserError', error);
      void this.msgService.presentToastError(registerMessage(errorCode(error)));
    } finally {
      this.resetForm();
      // A refused registration keeps the name and address, to be corrected rather than typed again.
      if (refused) {
        this.formRegister.patchValue({ name, email });
      }
      this.busy = false;
      this.msgService.dismiss();
    }
  }

  async onResetPass(email: string): Promise<void> {
    if (this.busy) {
      return;
    }
    if (!email) {
      void this.msgService.presentToastError('Por favor, informe um e-mail válido!');
      return;
    }
    this.busy = true;
    try {
      await this.msgService.presentLoading();
      await this.authService.resetPass(email);
      if (this.authService.sendsEmail()) {
        void this.msgService.presentToast(
          'Verifique seu e-mail e siga as instruções. Verifique também sua caixa de Spam!',
          'Instruções enviadas',
          NOTICE_MS,
        );
      } else {
        void this.msgService.presentToast(NO_EMAIL_MESSAGE, '', NOTICE_MS);
      }
    } catch (error) {
      console.error('onResetPass', error);
      void this.msgService.presentToastError(resetMessage(errorCode(error)));
    } finally {
      this.resetForm();
      this.busy = false;
      this.msgService.dismiss();
    }
  }
}
