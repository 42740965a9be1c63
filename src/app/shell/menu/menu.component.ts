import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterEvent } from '@angular/router';
import { addIcons } from 'ionicons';
import {
  exitOutline,
  fileTrayFullOutline,
  globeOutline,
  homeOutline,
  layersOutline,
  personOutline,
  shareSocialOutline,
  starOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AdMobService } from '../../services/admob.service';
import { AuthService } from '../../services/auth.service';
import { Profile, ProfileService } from '../../services/profile.service';
import { StartedWrites } from '../../services/started-writes.service';
import { AppShare } from './app-share';

export interface MenuPage {
  title: string;
  url: string;
  icon: string;
}

export const MENU_PAGES: readonly MenuPage[] = [
  { title: 'Painel Principal', url: '/page/cards', icon: 'home' },
  { title: 'Perfil', url: '/page/profile', icon: 'person' },
  { title: 'Adicionar Cartão', url: '/page/cards/new', icon: 'layers' },
  { title: 'Cartões Arquivados', url: '/page/cards/archive', icon: 'file-tray-full' },
];

export const SHARE_TEXT =
  'Olha que aplicativo legal!\n' +
  'Ele ajuda a contar os dias do passado ou do futuro e ainda guarda o histórico das contagens reiniciadas. ' +
  '\n\nDownload gratuito:';

/** The signed-in frame: side menu with the profile header, beside the shell's outlet. */
@Component({
  selector: 'app-menu',
  templateUrl: './menu.component.html',
  styleUrl: './menu.component.scss',
  standalone: false,
})
export class MenuComponent implements OnInit {
  readonly router = inject(Router);
  readonly authService = inject(AuthService);
  readonly profileService = inject(ProfileService);
  readonly admobService = inject(AdMobService);
  private readonly appShare = inject(AppShare);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly writes = inject(StartedWrites);

  selectedUrl = '';
  pages: MenuPage[] = [...MENU_PAGES];
  profile?: Profile;
  profileSubscription?: Subscription;

  constructor() {
    addIcons({
      homeOutline,
      personOutline,
      layersOutline,
      fileTrayFullOutline,
      globeOutline,
      shareSocialOutline,
      starOutline,
      exitOutline,
    });
  }

  /** The build's settings record (read when used, not copied at creation). */
  get environ(): typeof environment {
    return environment;
  }

  get versionLine(): string {
    return ` versão ${this.environ.version} `;
  }

  ngOnInit(): void {
    // Every event that names a destination marks it, so an entry lights up as
    // soon as a navigation towards it starts and stays lit if it is refused.
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event instanceof RouterEvent) {
        // Past route recognition the router knows where redirects lead ("/page" opens the board).
        this.selectedUrl = 'urlAfterRedirects' in event ? String(event.urlAfterRedirects) : event.url;
        this.changes.markForCheck();
      }
    });

    const uid = this.authService.getUID();
    if (uid) {
      if (this.environ.production) {
        this.writes.follow(
          'connectedAt',
          this.profileService.updateProfile(uid, { connectedAt: this.profileService.now() }).catch((error: unknown) => {
            // Right after a registration the profile document may not be written yet; it
            // carries its own connection time, so there is nothing to report.
            if ((error as { code?: unknown } | null)?.code !== 'not-found') {
              throw error;
            }
          }),
        );
      }
      this.profileSubscription = this.profileService
        .getProfile(uid)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((profile) => {
          this.profile = profile;
          this.changes.markForCheck();
          if (!profile?.vipAccount) {
            void this.admobService.showBanner();
          }
        });
    }
    console.log('MenuComponent: menu iniciado');
  }

  onLogout(): void {
    void this.authService.logout();
  }

  /** The share sheet; where the browser has none, the link goes to the clipboard (AppShare). */
  async sharedApp(): Promise<void> {
    await this.appShare.share({
      title: 'Download gratuito',
      text: SHARE_TEXT,
      url: this.environ.urlPlayStore,
      dialogTitle: 'Compartilhe com amigos',
    });
  }
}
