// Deliveries are only worth checking where zone.js tracks what runs where, as in the app.
import 'zone.js';

import { NgZone } from '@angular/core';
import Dexie from 'dexie';
import { Subject } from 'rxjs';

import { AuthStateListener, CloudAuth, CloudBackend, CloudFiles, CloudStore, CloudUser } from './cloud-ports';
import { deliveredInZone } from './cloud-zone';
import { createLocalBackend } from './local/local-backend';
import { eventually } from './testing/contract-helpers';

/**
 * Only `root.run` is declared because it is all the tests use: it runs a callback in the root
 * zone, where `NgZone.isInAngularZone()` is false.
 */
declare const Zone: { root: { run<T>(fn: () => T): T } };

/** A backend whose live values and auth changes come from outside Angular, as a socket's or another tab's do. */
function outsideBackend() {
  // One subject backs both `doc$` and `collection$`, so `emit` and `fail` reach whichever stream a
  // case subscribed to. A Subject replays nothing, so a case must subscribe before it fires.
  const values = new Subject<unknown>();
  const listeners: AuthStateListener[] = [];
  const store = {
    doc$: () => values.asObservable(),
    collection$: () => values.asObservable(),
  } as unknown as CloudStore;
  const auth = {
    onAuthStateChanged: (listener: AuthStateListener) => {
      listeners.push(listener);
      return () => undefined;
    },
  } as unknown as CloudAuth;
  return {
    backend: { store, auth, files: {} as CloudFiles } satisfies CloudBackend,
    // Leaving for the root zone here keeps the zone of the calling test from colouring the result.
    emit: (value: unknown) => Zone.root.run(() => values.next(value)),
    fail: (error: unknown) => Zone.root.run(() => values.error(error)),
    signIn: (user: CloudUser | null) => Zone.root.run(() => listeners.forEach((listener) => listener(user))),
  };
}

describe('values delivered by the cloud ports', () => {
  const zone = new NgZone({ enableLongStackTrace: false });

  it.each<{
    case: string;
    deliver: (b: CloudBackend, seen: (inZone: boolean) => void) => void;
    fire: (o: ReturnType<typeof outsideBackend>) => void;
  }>([
    {
      case: 'a live document',
      deliver: (b, seen) => void b.store.doc$(['Users', 'u1']).subscribe(() => seen(NgZone.isInAngularZone())),
      fire: (o) => o.emit({ name: 'Ana' }),
    },
    {
      case: 'a live list',
      deliver: (b, seen) =>
        void b.store.collection$(['Users', 'u1', 'Cards']).subscribe(() => seen(NgZone.isInAngularZone())),
      fire: (o) => o.emit([]),
    },
    {
      case: 'a live stream failing',
      deliver: (b, seen) =>
        void b.store.collection$(['Users', 'u1', 'Cards']).subscribe({ error: () => seen(NgZone.isInAngularZone()) }),
      fire: (o) => o.fail(new Error('permission-denied')),
    },
    {
      case: 'an auth change',
      deliver: (b, seen) => void b.auth.onAuthStateChanged(() => seen(NgZone.isInAngularZone())),
      fire: (o) => o.signIn(null),
    },
  ])('arrive inside Angular: $case', ({ deliver, fire }) => {
    const outside = outsideBackend();
    const zoned = deliveredInZone(outside.backend, zone);
    const seen: boolean[] = [];
    // Subscribing happens inside the zone but firing happens in the root zone. Subject callbacks
    // run in the zone of whoever emits, so a plain pass-through would record false here.
    zone.run(() => deliver(zoned, (inZone) => seen.push(inZone)));
    fire(outside);
    // Comparing the whole array also catches a value that is delivered twice or not at all.
    expect(seen).toEqual([true]);
  });

  it("brings another tab's change on the local backend into Angular", async () => {
    const name = 'lumetra-zone-delivery';
    // Two backends opened on the same database name play the two tabs.
    const [here, there] = [await createLocalBackend({ dbName: name }), await createLocalBackend({ dbName: name })];
    try {
      const seen: [number, boolean][] = [];
      const zoned = deliveredInZone(here, zone);
      // Subscribing outside Angular means a true in `seen` can come only from the wrapper, not
      // from the zone of the subscriber.
      const subscription = zone.runOutsideAngular(() =>
        zoned.store
          .collection$(['Users', 'u1', 'Cards'])
          .subscribe((list) => seen.push([list.length, NgZone.isInAngularZone()])),
      );
      // The empty list has to arrive before the write. Otherwise the first delivery could already
      // hold the card, and the expected `[0, true]` would never be seen.
      await eventually(() => seen.length === 1);
      await Zone.root.run(() => there.store.set(['Users', 'u1', 'Cards', 'c1'], { title: 'OUTRA ABA' }));
      await eventually(() => seen.length === 2);
      subscription.unsubscribe();
      expect(seen).toEqual([
        [0, true],
        [1, true],
      ]);
    } finally {
      // Both connections close before the delete, since an open IndexedDB connection can hold up
      // the removal of its database.
      here.close();
      there.close();
      await Dexie.delete(name);
    }
  });
});
