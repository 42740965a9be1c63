import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';

/**
 * Keeps an auto-height slider as tall as its slide whenever a slide's content changes size (field
 * messages appearing or going, controls drawn late): the slider itself only measures on slide changes.
 */
@Directive({ selector: 'swiper-container[appSlidesAutoHeight]', standalone: false })
export class SlidesAutoHeightDirective implements AfterViewInit, OnDestroy {
  private readonly host: ElementRef<SwiperContainer> = inject(ElementRef);
  private observer?: ResizeObserver;
  private frame = 0;

  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    // Measured on the next frame: resizing the slider inside the observer's own pass would loop.
    // Without a speed the height follows at the pace of a running slide change, not cutting it short.
    this.observer = new ResizeObserver(() => {
      cancelAnimationFrame(this.frame);
      this.frame = requestAnimationFrame(() => this.host.nativeElement.swiper?.updateAutoHeight());
    });
    this.host.nativeElement.querySelectorAll('swiper-slide').forEach((slide) => this.observer?.observe(slide));
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    cancelAnimationFrame(this.frame);
  }
}
