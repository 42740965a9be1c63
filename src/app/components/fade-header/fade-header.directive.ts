import { Directive, Input, OnInit, Renderer2, RendererStyleFlags2, inject } from '@angular/core';
import { DomController } from '@ionic/angular/dom-controller';
import type { IonToolbar } from '@ionic/angular/ion-toolbar';

export interface FadeHeaderOptions {
  bgColor: string;
  startInTop: number;
}

/** A toolbar given as the component or as its element. */
export type FadeToolbar = IonToolbar | HTMLElement;

/** Keeps a toolbar see-through, its title hidden, until the content is scrolled past a threshold. */
@Directive({
  selector: '[appFadeHeader]',
  standalone: false,
  host: { '(ionScroll)': 'onContentScroll($event)' },
})
export class FadeHeaderDirective implements OnInit {
  @Input('appFadeHeader') toolbar?: FadeToolbar | null;

  @Input() set fadeHeaderOptions(options: FadeHeaderOptions | null | undefined) {
    this.options = options ? options : this.getDefaultOptions();
  }

  options: FadeHeaderOptions = this.getDefaultOptions();
  title?: HTMLElement;

  private readonly renderer = inject(Renderer2);
  private readonly domCtrl = inject(DomController);
  private element?: HTMLElement;

  getDefaultOptions(): FadeHeaderOptions {
    return { bgColor: '#ffffff', startInTop: 44 };
  }

  ngOnInit(): void {
    const toolbar = this.toolbar;
    // The component keeps its element to itself; the template hands us the component.
    this.element = toolbar instanceof HTMLElement ? toolbar : (toolbar as unknown as { el?: HTMLElement } | null)?.el;
    const element = this.element;
    if (!element) {
      return;
    }
    this.title = Array.from(element.children).find((child) => child.tagName === 'ION-TITLE') as HTMLElement | undefined;
    this.domCtrl.write(() => {
      this.renderer.setStyle(element, 'border', '0');
      // The toolbar's inner layer paints its `--background` and a custom property does not fade:
      // it stays see-through and the toolbar's own background colour fades instead.
      this.renderer.setStyle(element, '--background', 'transparent', RendererStyleFlags2.DashCase);
      this.renderer.setStyle(element, 'background-color', 'transparent');
      this.renderer.setStyle(element, 'transition', '0.3s linear');
      if (this.title) {
        this.renderer.setStyle(this.title, 'opacity', '0');
        this.renderer.setStyle(this.title, 'transition', '0.3s linear');
      }
    });
  }

  onContentScroll(event: { detail?: { scrollTop?: number } } | Event): void {
    const element = this.element;
    if (!element) {
      return;
    }
    const scrollTop = (event as { detail?: { scrollTop?: number } }).detail?.scrollTop ?? 0;
    const shown = scrollTop >= this.options.startInTop;
    this.renderer.setStyle(element, 'background-color', shown ? this.options.bgColor : 'transparent');
    if (this.title) {
      this.renderer.setStyle(this.title, 'opacity', shown ? '1' : '0');
    }
  }
}
