import { Observable, ReplaySubject, Subscription, filter, firstValueFrom, timeout } from 'rxjs';

/** The error an operation ends with, whether it throws at once or rejects later; fails when it succeeds. */
export async function failureOf(op: () => unknown): Promise<{ code?: string; message?: string }> {
  try {
    await op();
  } catch (err) {
    return err as { code?: string };
  }
  throw new Error('expected the operation to fail, but it succeeded');
}

export function randomText(length = 10): string {
  const letters = 'abcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (b) => letters[b % letters.length]).join('');
}

/** An address no other test (or earlier run against a shared emulator) uses. */
export function uniqueEmail(): string {
  return `contract-${randomText(12)}@example.com`;
}

/**
 * Keeps one subscription open and lets a test wait for a value that matches,
 * so it checks that the same live stream follows the changes.
 */
export class LiveRecorder<T> {
  readonly values: T[] = [];
  private readonly latest = new ReplaySubject<T>(1);
  private readonly subscription: Subscription;

  constructor(source: Observable<T>) {
    this.subscription = source.subscribe({
      next: (value) => {
        this.values.push(value);
        this.latest.next(value);
      },
      error: (err) => this.latest.error(err),
    });
  }

  /** The latest value, or the next one, that matches. */
  until(match: (value: T) => boolean, ms = 4000): Promise<T> {
    return firstValueFrom(this.latest.pipe(filter(match), timeout({ first: ms })));
  }

  stop(): void {
    this.subscription.unsubscribe();
  }
}

/** Resolves once the condition holds, polling; for callbacks rather than streams. */
export async function eventually(condition: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) {
      throw new Error('condition not met in time');
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
