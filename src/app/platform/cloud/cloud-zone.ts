/*
 * Wraps a backend so that stream subscribers and auth listeners are called through `zone.run`,
 * whatever zone the value came from. `deliveredInZone` puts one wrapper in front of the auth port
 * and one in front of the store; both forward their calls with the arguments unchanged and hold
 * nothing but the wrapped port and the zone. Live streams pass through `inZone` and auth listeners
 * get a wrapping callback, while the other methods hand back the backend's own result.
 */
import { NgZone } from '@angular/core';
import { Observable } from 'rxjs';

import {
  AuthStateListener,
  BatchWrite,
  CloudAuth,
  CloudBackend,
  CloudPath,
  CloudStore,
  CloudTimestamp,
  DocData,
  DocWithId,
  QueryOptions,
} from './cloud-ports';

/**
 * Both backends hand out values from callbacks Angular does not see: another
 * tab's change arrives on a BroadcastChannel, Firestore's snapshots come from
 * its own connection. Screens would then hold the new value but not redraw it.
 * So the one rule is: whatever the ports deliver (live values, auth changes)
 * is delivered inside Angular's zone, here, for both backends.
 */
export function deliveredInZone(backend: CloudBackend, zone: NgZone): CloudBackend {
  // `files` goes through as it is: its methods answer only with promises, so there is no callback
  // to move.
  return { auth: new ZonedAuth(backend.auth, zone), store: new ZonedStore(backend.store, zone), files: backend.files };
}

/**
 * Each subscription to the result opens one on the source, and returning that inner subscription
 * as the teardown lets an unsubscribe reach the backend. `zone.run` is synchronous, so values keep
 * their order.
 */
function inZone<T>(source: Observable<T>, zone: NgZone): Observable<T> {
  return new Observable<T>((subscriber) =>
    source.subscribe({
      next: (value) => zone.run(() => subscriber.next(value)),
      // Failures and completion enter the zone too, because their handlers can change what a
      // screen shows just as a value can.
      error: (error: unknown) => zone.run(() => subscriber.error(error)),
      complete: () => zone.run(() => subscriber.complete()),
    }),
  );
}

class ZonedStore implements CloudStore {
  constructor(
    private readonly store: CloudStore,
    private readonly zone: NgZone,
  ) {}

  doc$<T = DocData>(path: CloudPath): Observable<T | undefined> {
    return inZone(this.store.doc$<T>(path), this.zone);
  }

  collection$<T = DocData>(path: CloudPath, query?: QueryOptions): Observable<DocWithId<T>[]> {
    return inZone(this.store.collection$<T>(path, query), this.zone);
  }

  /**
   * A promise needs no wrapping: zone.js runs a `then` callback in the zone where it was attached,
   * so a caller inside Angular continues there.
   */
  getCollection<T = DocData>(path: CloudPath, query?: QueryOptions): Promise<DocWithId<T>[]> {
    return this.store.getCollection<T>(path, query);
  }

  add(collection: CloudPath, data: DocData): Promise<{ id: string; written: Promise<void> }> {
    return this.store.add(collection, data);
  }

  newId(collection: CloudPath): string {
    return this.store.newId(collection);
  }

  set(path: CloudPath, data: DocData, options?: { merge?: boolean }): Promise<void> {
    return this.store.set(path, data, options);
  }

  update(path: CloudPath, data: DocData): Promise<void> {
    return this.store.update(path, data);
  }

  delete(path: CloudPath): Promise<void> {
    return this.store.delete(path);
  }

  batch(writes: readonly BatchWrite[]): Promise<void> {
    return this.store.batch(writes);
  }

  timestamp(date?: Date): CloudTimestamp {
    return this.store.timestamp(date);
  }
}

class ZonedAuth implements CloudAuth {
  constructor(
    private readonly auth: CloudAuth,
    private readonly zone: NgZone,
  ) {}

  get sendsEmail(): boolean {
    return this.auth.sendsEmail;
  }

  createUserWithEmailAndPassword(email: string, password: string) {
    return this.auth.createUserWithEmailAndPassword(email, password);
  }

  signInWithEmailAndPassword(email: string, password: string) {
    return this.auth.signInWithEmailAndPassword(email, password);
  }

  signOut(): Promise<void> {
    return this.auth.signOut();
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.auth.sendPasswordResetEmail(email);
  }

  currentUser() {
    return this.auth.currentUser();
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    // The backend registers the wrapping callback, and the function returned is the backend's own
    // remover for it. A sign-out, reported as null, takes the same path.
    return this.auth.onAuthStateChanged((user) => this.zone.run(() => listener(user)));
  }
}
