/*
 * Runs a real router over one route that opens and one whose lazy children reject, with a stub
 * recording the error toasts. It checks that only the failed load raises a toast.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { MessageService } from '../services/message.service';
import { SCREEN_UNAVAILABLE, toastOnNavigationError } from './navigation-failure';

@Component({ selector: 'app-stub', template: '', standalone: true })
class StubComponent {}

describe('toastOnNavigationError', () => {
  it('shows the error toast when a screen cannot be loaded, and nothing for a screen that opens', async () => {
    const presentToastError = vi.fn(() => Promise.resolve({} as HTMLIonToastElement));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'fine', component: StubComponent },
          {
            path: 'offline',
            loadChildren: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
          },
        ]),
        { provide: MessageService, useValue: { presentToastError } },
      ],
    });
    // Subscribes before the first navigation, because router events are not replayed to late
    // subscribers.
    TestBed.runInInjectionContext(toastOnNavigationError);
    const router = TestBed.inject(Router);

    expect(await router.navigateByUrl('/fine')).toBe(true);
    // The listener only observes events, so the caller's promise still rejects with the load
    // error.
    await expect(router.navigateByUrl('/offline')).rejects.toThrow('Failed to fetch');
    await vi.waitFor(() => expect(presentToastError).toHaveBeenCalledTimes(1));
    expect(presentToastError).toHaveBeenCalledWith(SCREEN_UNAVAILABLE);
    // The failed navigation leaves the address on the last screen that opened.
    expect(router.url).toBe('/fine');
  });
});
