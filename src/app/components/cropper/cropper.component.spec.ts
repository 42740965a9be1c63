import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { ImageCroppedEvent } from 'ngx-image-cropper';

import { CropperComponent } from './cropper.component';

const IMAGE = 'data:image/png;base64,iVBORw0KGgo=';
const FIRST = new Blob(['first'], { type: 'image/jpeg' });
const LAST = new Blob(['last'], { type: 'image/jpeg' });

describe('CropperComponent', () => {
  let closed: unknown[];

  function open(): CropperComponent {
    // The class calls inject() in a field initializer, so a plain new outside an injection context
    // would throw.
    const dialog = TestBed.runInInjectionContext(() => new CropperComponent());
    dialog.image = IMAGE;
    return dialog;
  }

  const cut = (blob: Blob) => ({ blob }) as ImageCroppedEvent;

  beforeEach(() => {
    closed = [];
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss: async (data?: unknown) => closed.push(data) } }],
    });
  });

  it.each([
    {
      case: 'Confirmar after two cuts closes with the last one',
      cuts: [FIRST, LAST],
      act: 'onConfirme',
      data: { imageCropped: LAST },
    },
    {
      case: 'Confirmar before any cut closes with an empty picture',
      cuts: [],
      act: 'onConfirme',
      data: { imageCropped: null },
    },
    { case: 'Cancelar closes with no data, even after a cut', cuts: [FIRST], act: 'onCancel', data: undefined },
    {
      case: 'a picture it cannot load is handed back uncut',
      cuts: [],
      act: 'onLoadImageFailed',
      data: { imageCropped: IMAGE },
    },
  ] as const)('$case', ({ cuts, act, data }) => {
    const dialog = open();
    cuts.forEach((blob) => dialog.onImageCropped(cut(blob)));

    dialog[act]();

    // Comparing the whole list also proves the dialog closed exactly once: Cancelar must leave
    // [undefined], not an empty list.
    expect(closed).toEqual([data]);
  });
});
