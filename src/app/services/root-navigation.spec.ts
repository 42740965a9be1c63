/*
 * Drives RootNavigation against a fake controller whose navigateRoot rejects until `fail` is
 * cleared, keeping each address it is asked for. Two calls come while the first is pending, then
 * the rejection settles, then a third call must reach the controller again.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { RootNavigation } from './root-navigation';

describe('RootNavigation', () => {
  it('a navigation that fails is logged, and the same address can be asked for again', async () => {
    const asked: string[] = [];
    let fail = true;
    const navCtrl = {
      navigateRoot: (url: string) => {
        asked.push(url);
        return fail ? Promise.reject(new Error('chunk not loaded')) : Promise.resolve(true);
      },
    };
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: navCtrl }] });
    const navigation = TestBed.inject(RootNavigation);

    navigation.to('page/cards');
    // A second listener's call while the first is under way starts nothing.
    navigation.to('page/cards');
    // The catch and finally handlers run as microtasks, before a zero timeout, so the pending
    // address is cleared by the third call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(['page/cards']);
    expect(logged).toHaveBeenCalledWith('navigateRoot', 'page/cards', expect.any(Error));

    fail = false;
    navigation.to('page/cards');
    expect(asked).toEqual(['page/cards', 'page/cards']);
    logged.mockRestore();
  });
});
