/*
 * Checks MessageService against fake Ionic controllers that record each overlay instead of drawing
 * it. A test calls the service, then reads from the controller's created list which options the
 * overlay was given and how often it was presented or dismissed. Loading and toasts have separate
 * fakes, made anew before each test, so index 0 is the first overlay of that kind in the test.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';

import { MessageService } from './message.service';

interface FakeOverlay {
  options: Record<string, unknown>;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}

/**
 * Copies the part of an Ionic controller the service uses: create resolves to an overlay with its
 * own present and dismiss spies. Overlays stay in created after a dismiss, in order of creation,
 * so a test can still inspect a closed one.
 */
function fakeController() {
  const created: FakeOverlay[] = [];
  return {
    created,
    create: vi.fn(async (options: Record<string, unknown>) => {
      const overlay: FakeOverlay = { options, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      created.push(overlay);
      return overlay;
    }),
  };
}

describe('MessageService', () => {
  let loading: ReturnType<typeof fakeController>;
  let toasts: ReturnType<typeof fakeController>;
  let service: MessageService;

  beforeEach(() => {
    loading = fakeController();
    toasts = fakeController();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loading },
        { provide: ToastController, useValue: toasts },
      ],
    });
    service = TestBed.inject(MessageService);
  });

  it.each([
    ['plain toast', 'presentToast', { position: 'middle', duration: 3000, header: '' }, undefined],
    [
      'error toast',
      'presentToastError',
      { position: 'bottom', duration: 10000, header: '', color: 'danger' },
      'Fechar',
    ],
  ] as const)('%s given only a message uses the defaults', async (_name, method, expected, button) => {
    await service[method]('Olá');
    const options = toasts.created[0].options;
    expect(options).toMatchObject({ message: 'Olá', ...expected });
    expect(toasts.created[0].present).toHaveBeenCalled();
    const buttons = options['buttons'] as { text: string; role: string }[] | undefined;
    // The plain toast is created without buttons, so the optional chain gives undefined, which is
    // what its row expects; the error toast gives its first button's text.
    expect(buttons?.map((b) => b.text)[0]).toBe(button);
    if (method === 'presentToast') {
      // toMatchObject ignores extra keys, so the absence of a colour needs its own check.
      expect(options['color']).toBeUndefined();
    }
  });

  it('passes the header and duration a caller gives', async () => {
    await service.presentToast('Dados atualizados com sucesso.', 'Perfil', 2000);
    expect(toasts.created[0].options).toMatchObject({ header: 'Perfil', duration: 2000 });
  });

  it('logs "Cancel clicked" when the error toast button is tapped', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await service.presentToastError('Falhou');
    const [button] = toasts.created[0].options['buttons'] as { role: string; handler: () => void }[];
    expect(button.role).toBe('cancel');
    button.handler();
    expect(log).toHaveBeenCalledWith('Cancel clicked');
    log.mockRestore();
  });

  it('shows "Aguarde..." in the iOS look by default', async () => {
    await service.presentLoading();
    // toEqual rather than toMatchObject: an additional option would fail the test.
    expect(loading.created[0].options).toEqual({ message: 'Aguarde...', mode: 'ios' });
    expect(loading.created[0].present).toHaveBeenCalled();
  });

  it('dismiss before any loading does nothing', () => {
    // No overlay is held yet, so the optional call in dismiss is skipped.
    expect(() => service.dismiss()).not.toThrow();
  });

  it('dismiss asks the kept overlay to close, again only as a no-op request', async () => {
    await service.presentLoading('Carregando Imagem');
    service.dismiss();
    // The service keeps its reference after closing, so this call reaches the same overlay again
    // and the count becomes 2.
    service.dismiss();
    expect(loading.created[0].dismiss).toHaveBeenCalledTimes(2);
    expect(service.loading).toBe(loading.created[0]);
  });

  it('a second loading closes the one still open, and dismiss then closes the new one', async () => {
    await service.presentLoading('um');
    // The second overlay is created first, then the held one is dismissed and replaced. That gives
    // the first its single dismissal, and the later dismiss reaches only the second.
    await service.presentLoading('dois');
    const [first, second] = loading.created;
    expect(first.dismiss).toHaveBeenCalledTimes(1);
    service.dismiss();
    expect(second.dismiss).toHaveBeenCalledTimes(1);
    expect(first.dismiss).toHaveBeenCalledTimes(1);
  });
});
