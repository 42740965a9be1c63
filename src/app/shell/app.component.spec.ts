/*
 * Steps AppComponent's start routine through a fake clock, with the platform, the status bar and
 * the first-screen signal faked. The tests settle the fakes' promises themselves, which places
 * readiness and every status-bar answer at a chosen moment. Each test then measures the splash
 * from that moment, expecting it up at 2999 ms and gone at 3000.
 */
import { TestBed } from '@angular/core/testing';
import { NO_ERRORS_SCHEMA } from '@angular/core';

import { AppPlatform } from '../platform/device/app-platform';
import { StatusBarDevice } from '../platform/device/status-bar-device';
import { AppComponent } from './app.component';
import { FirstScreenShown } from './idle-preloading';

/**
 * A promise executor runs synchronously, so both functions are assigned before the return; the "!"
 * tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('AppComponent start-up', () => {
  let readiness: ReturnType<typeof deferred>;
  // Reads the variable when called, so a test may swap in a pending promise as long as it does so
  // before starting the app.
  const ready = vi.fn(() => readiness.promise);
  let native = false;
  const markShown = vi.fn();
  // Filled in call order: 0 is the overlay request, 1 the background colour, 2 the style.
  let requests: ReturnType<typeof deferred>[];
  const statusBar = {
    setOverlaysWebView: vi.fn(() => next()),
    setBackgroundColor: vi.fn(() => next()),
    setStyleDark: vi.fn(() => next()),
  };
  function next() {
    const d = deferred();
    requests.push(d);
    return d.promise;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    requests = [];
    readiness = deferred();
    // Ready by default; the web test replaces this with a promise it holds back.
    readiness.resolve();
    Object.values(statusBar).forEach((f) => f.mockClear());
    markShown.mockClear();
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      schemas: [NO_ERRORS_SCHEMA],
      providers: [
        { provide: AppPlatform, useValue: { ready, isNativeApp: () => native } },
        { provide: StatusBarDevice, useValue: statusBar },
        { provide: FirstScreenShown, useValue: { markShown } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('on the web sends no status-bar request and hides the splash 3000 ms after readiness, not creation', async () => {
    native = false;
    readiness = deferred();
    const app = TestBed.createComponent(AppComponent).componentInstance;
    const started = app.initializeApp();
    // Longer than the 3000 ms splash, so a timer started at creation would already have fired.
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.splash).toBe(true); // still waiting for the platform

    readiness.resolve();
    // The routine ends just after setting its timer, so the next 2999 ms are counted from there.
    await started;
    await vi.advanceTimersByTimeAsync(2999);
    expect(app.splash).toBe(true);
    expect(markShown).not.toHaveBeenCalled(); // the other screens wait for the splash to go
    await vi.advanceTimersByTimeAsync(1);
    expect(app.splash).toBe(false);
    expect(markShown).toHaveBeenCalled();
    Object.values(statusBar).forEach((request) => expect(request).not.toHaveBeenCalled());
  });

  it.each([
    ['all succeed', ['resolve', 'resolve', 'resolve']],
    ['one is refused', ['resolve', 'reject', 'resolve']],
  ] as const)('on the native app counts 3000 ms from the slowest request (%s)', async (_name, outcomes) => {
    native = true;
    const fixture = TestBed.createComponent(AppComponent);
    const app = fixture.componentInstance;
    const started = app.initializeApp();
    // Advancing by zero lets the pending promise steps run, which takes the routine past readiness
    // to its three requests.
    await vi.advanceTimersByTimeAsync(0);
    expect(statusBar.setOverlaysWebView).toHaveBeenCalledWith(true);
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith('#0000002a');
    expect(statusBar.setStyleDark).toHaveBeenCalled();

    requests[0].resolve();
    requests[2].resolve();
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.splash).toBe(true); // the slowest is still in flight

    // Request 1 is the one left open. Its refusal must start the timer just as its success does.
    if (outcomes[1] === 'reject') requests[1].reject(new Error('refused'));
    else requests[1].resolve();
    await started;
    await vi.advanceTimersByTimeAsync(2999);
    expect(app.splash).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.splash).toBe(false);
  });
});
