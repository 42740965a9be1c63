/*
 * Runs AppShare against a faked device and toast service that record what they are asked to do.
 * Each case sets how the device behaves and lists every share, copy and toast expected, so an
 * unwanted extra call fails as surely as a missing one.
 */
import { TestBed } from '@angular/core/testing';

import { ShareDevice } from '../../platform/device/share-device';
import { MessageService } from '../../services/message.service';
import { AppShare, LINK_COPIED } from './app-share';

const OPTIONS = {
  title: 'Download gratuito',
  text: 'Convite',
  url: 'https://loja.exemplo/app?id=br.lumetra',
  dialogTitle: 'Compartilhe com amigos',
};
/**
 * Being async, it rejects rather than throws on the spot, which is what the catch chained to
 * canShare can handle.
 */
const refuse = async () => {
  throw new Error('refused');
};

describe('AppShare', () => {
  // The device entries override the defaults below. In the first case the clipboard refuses, so
  // even an attempted copy would show up as a toast.
  it.each([
    {
      case: 'a share sheet: it opens with the invitation, nothing is copied or said',
      device: { canShare: async () => true, copyText: refuse },
      shared: [OPTIONS],
      copied: [],
      toasts: [],
    },
    {
      case: 'a share sheet given up or failing: nothing more',
      device: { canShare: async () => true },
      shareFails: true,
      shared: [OPTIONS],
      copied: [],
      toasts: [],
    },
    {
      case: 'no share sheet: the link goes to the clipboard, and a toast says so',
      device: { canShare: async () => false },
      shared: [],
      copied: [OPTIONS.url],
      toasts: [[LINK_COPIED]],
    },
    {
      case: 'no share sheet and no clipboard: the toast gives the link',
      device: { canShare: async () => false, copyText: refuse },
      shared: [],
      copied: [],
      toasts: [[`Copie o link do aplicativo: ${OPTIONS.url}`, '', 10000]],
    },
    {
      case: 'the share sheet cannot be asked about: taken as none',
      device: { canShare: refuse },
      shared: [],
      copied: [OPTIONS.url],
      toasts: [[LINK_COPIED]],
    },
  ])('$case', async ({ device, shareFails, shared, copied, toasts }) => {
    const calls = { shared: [] as unknown[], copied: [] as string[], toasts: [] as unknown[][] };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ShareDevice,
          useValue: {
            share: async (options: unknown) => {
              // Recorded before failing, so a cancelled sheet still counts as opened.
              calls.shared.push(options);
              if (shareFails) throw new Error('Share canceled');
            },
            copyText: async (text: string) => void calls.copied.push(text),
            ...device,
          },
        },
        { provide: MessageService, useValue: { presentToast: async (...args: unknown[]) => calls.toasts.push(args) } },
      ],
    });

    // Sharing must resolve in every case, failures included. The toast is not awaited by AppShare,
    // but the fake records it synchronously, so the lists are complete by now.
    await expect(TestBed.inject(AppShare).share(OPTIONS)).resolves.toBeUndefined();

    expect(calls).toEqual({ shared, copied, toasts });
  });
});
