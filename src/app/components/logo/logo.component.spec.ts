/*
 * Renders the logo and checks its picture, product name and site line, replacing the site from the
 * environment where a case needs a fixed one.
 */
import { CommonModule } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { LogoComponent } from './logo.component';

describe('LogoComponent', () => {
  function render(urlSite?: string): HTMLElement {
    TestBed.configureTestingModule({ declarations: [LogoComponent], imports: [CommonModule] });
    const fixture = TestBed.createComponent(LogoComponent);
    if (urlSite !== undefined) {
      // The instance gets a copy with another site, so the shared environment object stays
      // unchanged for other tests. It must be in place before the first detectChanges, which draws
      // the template.
      (fixture.componentInstance as { environ: object }).environ = { ...fixture.componentInstance.environ, urlSite };
    }
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the picture and the product name', () => {
    const el = render();
    expect(el.querySelector('img')?.getAttribute('src')).toBe('./assets/logo.svg');
    expect(el.querySelector('.logo-name')?.textContent).toBe('LUMETRA');
  });

  it.each([
    { urlSite: 'example.com', line: ' EXAMPLE.COM ' },
    { urlSite: 'Meu-Site.COM.br', line: ' MEU-SITE.COM.BR ' },
  ])('writes the site $urlSite in capitals between blanks', ({ urlSite, line }) => {
    // The text is compared untrimmed, so the blanks on both sides are part of what is checked.
    expect(render(urlSite).querySelector('.logo-site')?.textContent).toBe(line);
  });
});
