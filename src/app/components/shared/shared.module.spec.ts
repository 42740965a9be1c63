/*
 * Renders small host components, each declared in a module that gets its template facilities from
 * one shared module, and checks the resulting DOM. `render` does the set-up for all of them, and
 * the two plain modules share one template and one expectation.
 */
import { Component, NgModule, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { CommonUiModule } from './common-ui.module';
import { SharedCommonModule } from './shared-common.module';
import { SharedModule } from './shared.module';

// Each host is compiled inside a module that imports only the shared module under test,
// so a facility missing from that module's exports fails the build or the render.

@Component({
  selector: 'app-shared-host',
  standalone: false,
  template: `
    <ion-content>
      <ion-button>{{ 'título' | uppercase }}</ion-button>
    </ion-content>
    <app-logo></app-logo>
    <a routerLink="/terms">termos</a>
    <image-cropper [maintainAspectRatio]="true" [aspectRatio]="4 / 3" format="jpeg"></image-cropper>
  `,
})
class SharedHostComponent {}

@NgModule({ declarations: [SharedHostComponent], imports: [SharedModule] })
class SharedHostModule {}

/**
 * Uses a class binding, a condition and a pipe at once: `p.on` is found only if the first two
 * work, and its text is the year only if the date pipe does.
 */
const COMMON_TEMPLATE = `<p [class.on]="on" *ngIf="on">{{ when | date: 'yyyy' }}</p>`;

@Component({ selector: 'app-common-ui-host', standalone: false, template: COMMON_TEMPLATE })
class CommonUiHostComponent {
  on = true;
  /**
   * Local midnight on 1 January; the date pipe formats in local time by default, so the year is
   * 2026 in every zone.
   */
  when = new Date(2026, 0, 1);
}

@NgModule({ declarations: [CommonUiHostComponent], imports: [CommonUiModule] })
class CommonUiHostModule {}

@Component({ selector: 'app-shared-common-host', standalone: false, template: COMMON_TEMPLATE })
class SharedCommonHostComponent {
  on = true;
  when = new Date(2026, 0, 1);
}

@NgModule({ declarations: [SharedCommonHostComponent], imports: [SharedCommonModule] })
class SharedCommonHostModule {}

function render(module: Type<unknown>, host: Type<unknown>): HTMLElement {
  // Angular by default only logs unknown elements and properties; these flags make them throw, so
  // a missing export fails the test. The empty route list is enough for routerLink to build its
  // address.
  TestBed.configureTestingModule({
    imports: [module],
    providers: [provideRouter([])],
    errorOnUnknownElements: true,
    errorOnUnknownProperties: true,
  });
  const fixture = TestBed.createComponent(host);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('shared screen modules', () => {
  it('give an importer of SharedModule the logo, router links, controls and the image cropper', () => {
    const el = render(SharedHostModule, SharedHostComponent);
    expect(el.querySelector('app-logo .logo-name')?.textContent).toBe('LUMETRA');
    expect(el.querySelector('ion-button')?.textContent).toBe('TÍTULO');
    // The template sets only routerLink, so an href shows that the directive ran. The cropper
    // check just below needs only the loader's element, not the library's cropper, which comes
    // later.
    expect(el.querySelector('a')?.getAttribute('href')).toBe('/terms');
    expect(el.querySelector('image-cropper')).not.toBeNull();
  });

  it.each([
    { name: 'CommonUiModule', module: CommonUiHostModule, host: CommonUiHostComponent },
    { name: 'SharedCommonModule', module: SharedCommonHostModule, host: SharedCommonHostComponent },
  ])('$name gives the common template facilities', ({ module, host }) => {
    expect(render(module, host).querySelector('p.on')?.textContent).toBe('2026');
  });
});
