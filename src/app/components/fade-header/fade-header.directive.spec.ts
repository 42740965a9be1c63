/*
 * Checks how the directive paints a toolbar and its title as the scroll position crosses the
 * threshold. The toolbar is built by hand from plain elements, the directive is created without a
 * template, and scroll events are passed to its handler as bare objects. Display writes run at
 * once, so the styles can be read right after each call.
 */
import { Renderer2, RendererFactory2 } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular';

import { FadeHeaderDirective, FadeHeaderOptions } from './fade-header.directive';

describe('FadeHeaderDirective', () => {
  let toolbar: HTMLElement;
  let title: HTMLElement;
  let nested: HTMLElement;

  /** A toolbar holding a title as a direct child, and one more title deeper down that must not count. */
  function buildToolbar(withTitle: boolean): HTMLElement {
    toolbar = document.createElement('ion-toolbar');
    nested = document.createElement('ion-title');
    // appendChild returns the span, so the nested title lands inside it and is no direct child of
    // the toolbar.
    toolbar.appendChild(document.createElement('span')).appendChild(nested);
    title = document.createElement('ion-title');
    if (withTitle) {
      toolbar.appendChild(title);
    }
    return toolbar;
  }

  // Undefined leaves the options setter uncalled, so the field's initial defaults apply; null goes
  // through the setter, which has to fall back to the same defaults.
  function start(options: FadeHeaderOptions | null | undefined, withTitle = true): FadeHeaderDirective {
    const directive = TestBed.runInInjectionContext(() => new FadeHeaderDirective());
    directive.toolbar = buildToolbar(withTitle);
    if (options !== undefined) {
      directive.fadeHeaderOptions = options;
    }
    // No template drives this instance, so the init hook is called by hand, after the inputs it
    // reads are set.
    directive.ngOnInit();
    return directive;
  }

  /** The inner layer must stay see-through: only the toolbar's own colour can fade. */
  function look(): { background: string; opacity: string } {
    expect(toolbar.style.getPropertyValue('--background')).toBe('transparent');
    return { background: toolbar.style.backgroundColor, opacity: title.style.opacity };
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        // Run the next display pass at once.
        { provide: DomController, useValue: { write: (step: () => void) => step(), read: () => undefined } },
        { provide: Renderer2, useFactory: () => TestBed.inject(RendererFactory2).createRenderer(null, null) },
      ],
    });
  });

  it('starts transparent with the title hidden, both fading over 0.3 s', () => {
    start(undefined);
    expect(look()).toEqual({ background: 'transparent', opacity: '0' });
    expect(toolbar.style.transition).toBe('0.3s linear');
    expect(title.style.transition).toBe('0.3s linear');
    expect(nested.style.opacity).toBe('');
  });

  it.each<[string, FadeHeaderOptions | null | undefined, [number, string, string][]]>([
    [
      "the board's options",
      { bgColor: '#ffffff', startInTop: 102 },
      [
        [101, 'transparent', '0'],
        [102, 'rgb(255, 255, 255)', '1'],
        [0, 'transparent', '0'],
      ],
    ],
    [
      'no options',
      undefined,
      [
        [43, 'transparent', '0'],
        [44, 'rgb(255, 255, 255)', '1'],
      ],
    ],
    [
      'options set back to nothing',
      null,
      [
        [44, 'rgb(255, 255, 255)', '1'],
        [43, 'transparent', '0'],
      ],
    ],
    ['its own colour', { bgColor: '#203554', startInTop: 10 }, [[10, 'rgb(32, 53, 84)', '1']]],
  ])('with %s shows the header from the threshold on', (_case, options, steps) => {
    const directive = start(options);
    // The steps run in order on one directive, so a later, smaller position also proves the header
    // hides again: with a threshold of 102, position 102 shows it and 0 hides it. Colours given in
    // hex read back as rgb(), #203554 as 32, 53, 84.
    for (const [scrollTop, background, opacity] of steps) {
      directive.onContentScroll({ detail: { scrollTop } });
      expect(look()).toEqual({ background, opacity });
    }
  });

  it('fades only the background of a toolbar without a title', () => {
    const directive = start(undefined, false);
    expect(directive.title).toBeUndefined();
    directive.onContentScroll({ detail: { scrollTop: 50 } });
    expect(toolbar.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
