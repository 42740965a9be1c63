import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ScrollDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cameraOutline, chevronDown, imagesOutline, returnUpBack, trashOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { zoomEnterAnimation, zoomLeaveAnimation } from '../../components/choose-image/zoom-animation';
import { CropResult, CropperComponent } from '../../components/cropper/cropper.component';
import { fieldErrorShown } from '../../components/form-field/form-field.component';
import { CameraSource } from '../../platform/device/camera-device';
import { AuthService } from '../../services/auth.service';
import { MIN_PASSWORD_LENGTH } from '../login/login-forms';
import { MessageService } from '../../services/message.service';
import { PhotoStorageService, PickedImage } from '../../services/photo-storage.service';
import { Profile, ProfileService } from '../../services/profile.service';
import { StartedWrites } from '../../services/started-writes.service';
import { ValidationUtil } from '../../utils/validation-util';
import {
  PROFILE_ERROR_OTHER,
  PROFILE_FIELDS,
  PROFILE_MESSAGES,
  ProfileControlName,
  ProfileForm,
  ProfileValues,
  buildProfileForm,
  profileErrorMessage,
} from './profile-form';

/** Scrolled further than this, the toolbar shows its own background. */
export const TOOLBAR_FROM = 15;
export const TOOLBAR_COLOR = 'var(--ion-color-primary)';
export const DELETE_WORD = 'EXCLUIR';
const SAVED_MS = 2000;
const CONFIRM_EMAIL_MS = 8000;
export const CONFIRM_EMAIL_MESSAGE =
  'Enviamos um link para o novo e-mail: confirme por ele para concluir a troca do endereço.';

/** The user closed the gallery or the camera without a picture: nothing to tell them. */
function isCancelledPick(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'userCancelled' || /cancel/i.test(String(message ?? ''));
}

/** A save cannot go on: nothing has been read to write back. */
class NoProfileError extends Error {}

@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ProfilePage {
  readonly authService = inject(AuthService);
  readonly profileService = inject(ProfileService);
  readonly photoStorageService = inject(PhotoStorageService);
  readonly msgService = inject(MessageService);
  private readonly alertCtrl = inject(AlertController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly modalCtrl = inject(ModalController);
  private readonly writes = inject(StartedWrites);

  readonly userId = this.authService.getUID();
  readonly stripes = Array.from({ length: 14 }, (_, i) => i);

  profile?: Profile;
  formRegister!: ProfileForm;
  bgColorToolbar = 'transparent';
  // Read on access: the login forms' constants live in a chunk shared with that screen.
  readonly fields = PROFILE_FIELDS;

  get validationMessages(): typeof PROFILE_MESSAGES {
    return PROFILE_MESSAGES;
  }

  /** What the fields were last given from the store, to tell a real change from a repeat. */
  private received?: { name?: string; email?: string };
  private subscription?: Subscription;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ cameraOutline, chevronDown, imagesOutline, returnUpBack, trashOutline });
    this.resetForm();
    this.getUser();
  }

  get isToolbarTransparent(): boolean {
    return this.bgColorToolbar === 'transparent';
  }

  resetForm(name = '', email = ''): void {
    this.formRegister = buildProfileForm(name, email);
  }

  hasInputError(name: ProfileControlName, type: string): boolean {
    return fieldErrorShown(this.formRegister.controls[name], type);
  }

  getUser(): void {
    if (!this.userId) {
      return;
    }
    this.subscription?.unsubscribe();
    this.subscription = this.profileService
      .getProfile(this.userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((profile) => this.onArrival(profile));
    // An address confirmed through its link since the last visit reaches the document now.
    const uid = this.userId;
    void this.authService
      .getCurrentUser()
      .then((user) => (user?.uid === uid ? this.authService.followAccountEmail(user) : undefined))
      // Only a log: the next sign-in or visit tries again, and the screen works without it.
      .catch((error: unknown) => console.error('followAccountEmail', error));
  }

  onScroll(event: CustomEvent<ScrollDetail>): void {
    this.bgColorToolbar = event.detail.scrollTop > TOOLBAR_FROM ? TOOLBAR_COLOR : 'transparent';
  }

  async onSave({ name, email, password, cpassword }: ProfileValues): Promise<void> {
    if (password !== cpassword) {
      void this.msgService.presentToastError('Sua nova senha não confere!');
      return;
    }
    if (password && password.length < MIN_PASSWORD_LENGTH) {
      void this.msgService.presentToast('Por favor informe uma nova senha com no mínimo 6 caracteres!');
      return;
    }
    // An address the sign-in form refuses would lock the user out once saved.
    if (!ValidationUtil.isEmail(email)) {
      void this.msgService.presentToastError(PROFILE_MESSAGES.email[0].message);
      return;
    }
    await this.msgService.presentLoading();
    let failure: unknown;
    let confirmation = false;
    try {
      const uid = this.userId;
      if (!this.profile || !uid) {
        throw new NoProfileError(PROFILE_ERROR_OTHER);
      }
      // Only what the account took goes into the copy and the document: a refused change
      // leaves both as they were, and fields changed elsewhere meanwhile are not written back.
      const changes: Partial<Profile> = {};
      try {
        const user = await this.authService.getCurrentUser();
        if (user) {
          if (this.profile.name !== name) {
            await user.updateDisplayName(name);
            this.accepted(changes, { name });
          }
          if (this.profile?.email !== email) {
            if ((await user.updateEmail(email)) === 'changed') {
              this.accepted(changes, { email });
            } else {
              confirmation = true;
            }
          }
          if (password) {
            await user.updatePassword(password);
          }
        }
      } catch (error) {
        failure = error;
      }
      // What the account took is written even when a later change was refused, so the
      // document never says something other than the account.
      if (Object.keys(changes).length > 0) {
        await this.profileService.updateProfile(uid, changes);
      }
    } catch (error) {
      failure ??= error;
    }
    if (failure !== undefined) {
      console.error('onSave', failure);
      void this.msgService.presentToastError(profileErrorMessage(failure));
      // The fields keep what was typed, for the user to correct.
      this.resetForm(name, email);
    } else {
      if (confirmation) {
        void this.msgService.presentToast(CONFIRM_EMAIL_MESSAGE, '', CONFIRM_EMAIL_MS);
      } else {
        void this.msgService.presentToast('Dados atualizados com sucesso.', '', SAVED_MS);
      }
      this.resetForm(this.profile?.name, this.profile?.email);
    }
    this.msgService.dismiss();
  }

  /** Takes a change the account accepted into the save's changes and the copy the screen shows. */
  private accepted(changes: Partial<Profile>, change: Partial<Profile>): void {
    Object.assign(changes, change);
    if (this.profile) {
      Object.assign(this.profile, change);
    }
  }

  async onSelectPicture(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: 'Selecionar imagem',
      buttons: [
        {
          text: 'Carregar da galeria',
          icon: 'images-outline',
          handler: () => void this.onPickAvatar(CameraSource.Photos),
        },
        { text: 'Usar a camera', icon: 'camera-outline', handler: () => void this.onPickAvatar(CameraSource.Camera) },
        { text: 'Retornar Padrão', icon: 'return-up-back', handler: () => void this.uploadPicture() },
        { text: 'Cancelar', icon: 'chevron-down', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** A picture from the gallery or the camera, cut square (SVG as it is), becomes the avatar. */
  async onPickAvatar(source: CameraSource): Promise<void> {
    if (!this.profile) {
      return;
    }
    let picked: PickedImage;
    try {
      picked = await this.photoStorageService.addNewImage(source);
    } catch (error) {
      if (!isCancelledPick(error)) {
        console.error('pickAvatar', error);
        void this.msgService.presentToastError(PROFILE_ERROR_OTHER);
      }
      return;
    }
    const picture = picked.format === 'svg' ? picked.data : await this.cropSquare(picked.data);
    if (picture) {
      await this.uploadPicture(picture);
    }
  }

  /** The crop dialog with a square frame; null when it was cancelled or delivered nothing. */
  private async cropSquare(image: string): Promise<Blob | string | null> {
    const modal = await this.modalCtrl.create({
      component: CropperComponent,
      componentProps: { image, aspectRatio: 1 },
      enterAnimation: zoomEnterAnimation,
      leaveAnimation: zoomLeaveAnimation,
    });
    void modal.present();
    const { data } = await modal.onDidDismiss<CropResult | undefined>();
    return data?.imageCropped || null;
  }

  /** With no picture, puts the default avatar back; with one, stores it as the avatar. */
  async uploadPicture(picture?: Blob | string): Promise<void> {
    const profile = this.profile;
    const uid = this.userId;
    if (!profile || !uid) {
      return;
    }
    const path = `users/${uid}/avatar.jpg`;
    if (picture === undefined) {
      profile.avatar = environment.imgNewUser;
      // Neither is awaited, and a refusal of either is reported. With no uploaded avatar there
      // is no picture to delete, which is no failure.
      this.writes.follow(
        'resetAvatar',
        Promise.resolve().then(() => this.profileService.updateProfile(uid, { avatar: profile.avatar })),
      );
      this.writes.follow(
        'resetAvatar',
        Promise.resolve().then(() => this.photoStorageService.deleteImageIfThere(path)),
      );
      return;
    }
    const before = profile.avatar;
    await this.msgService.presentLoading();
    try {
      profile.avatar = await this.photoStorageService.putImage(path, picture);
      // Only the avatar: a name or address changed elsewhere meanwhile is not written back.
      await this.profileService.updateProfile(uid, { avatar: profile.avatar });
    } catch (error) {
      console.error('uploadPicture', error);
      // The stored document still names the old picture: so does the screen.
      profile.avatar = before;
      void this.msgService.presentToastError(PROFILE_ERROR_OTHER);
    } finally {
      this.msgService.dismiss();
    }
  }

  async onDeletePerfil(): Promise<void> {
    const alert = await this.alertCtrl.create({
      mode: 'ios',
      header: 'Excluir Perfil',
      subHeader: 'ATENÇÃO!!!',
      message: 'Esta ação excluirá permanentemente todos os seus dados de acesso, incluído seus Cartões de Contagem!',
      inputs: [{ name: 'code', type: 'textarea', placeholder: 'Confirme a exclusão digitando: EXCLUIR' }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Confirmar',
          role: 'destructive',
          handler: (data?: { code?: unknown }) => {
            if (data?.code === DELETE_WORD && this.userId) {
              void this.profileService.deleteProfile(this.userId);
            }
          },
        },
      ],
    });
    await alert.present();
  }

  private onArrival(profile: Profile | undefined): void {
    this.profile = profile;
    if (!profile) {
      return;
    }
    const first = this.received === undefined;
    const before = this.received ?? {};
    const controls = this.formRegister.controls;
    if (first || profile.name !== before.name) {
      controls.name.setValue(profile.name ?? '');
    }
    if (first || profile.email !== before.email) {
      controls.email.setValue(profile.email ?? '');
    }
    this.received = { name: profile.name, email: profile.email };
  }
}
