import { EnvironmentInjector, Injectable, NgZone, afterNextRender, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, finalize, from, of, switchMap } from 'rxjs';

/** Resolves once the splash has let the first screen show; the root component says when. */
@Injectable({ providedIn: 'root' })
export class FirstScreenShown {
  private resolveShown!: () => void;
  readonly shown = new Promise<void>((resolve) => (this.resolveShown = resolve));

  markShown(): void {
    this.resolveShown();
  }
}

/** Performance mark set each time every screen the router could fetch ahead has been fetched (or failed to). */
export const SCREENS_PRELOADED_MARK = 'screens:preloaded';

/**
 * Fetches the other screens' code in the background once the first screen has been drawn (the
 * splash is gone) and the browser has nothing else to do, so that a user who loses the connection
 * later can still open every screen, and neither the start-up nor the end of the splash waits for
 * any of it.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly injector = inject(EnvironmentInjector);
  private readonly zone = inject(NgZone);
  private readonly firstScreen = inject(FirstScreenShown);
  private idle?: Promise<void>;
  private pending = 0;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.idle ??= this.firstScreen.shown.then(() => this.afterFirstDrawWhenIdle());
    this.pending++;
    return from(this.idle).pipe(
      switchMap(() => load()),
      // A screen that cannot be fetched now is fetched again when it is opened; the failure must
      // not stop the others from being fetched.
      catchError(() => of(null)),
      finalize(() => {
        // A module's own lazy routes are asked for before its load completes, so this reaches
        // zero only once the whole table is done.
        if (--this.pending === 0) performance.mark(SCREENS_PRELOADED_MARK);
      }),
    );
  }

  private afterFirstDrawWhenIdle(): Promise<void> {
    return new Promise((resolve) => {
      afterNextRender(() => this.zone.runOutsideAngular(() => whenIdle(resolve)), { injector: this.injector });
    });
  }
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    // The timeout only matters on a page that is never idle.
    requestIdleCallback(() => run(), { timeout: 10000 });
  } else {
    // WebKit (the iOS app's web view) has no idle callback.
    setTimeout(run, 500);
  }
}
