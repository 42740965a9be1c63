import type { Animation } from '@ionic/angular';
import { createAnimation } from '@ionic/core/components';

/** Opens a modal by growing its box from nothing while the backdrop fades in. */
export function zoomEnterAnimation(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? baseEl)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? baseEl)
    .keyframes([
      { offset: 0, opacity: '0', transform: 'scale(0)' },
      { offset: 1, opacity: '0.99', transform: 'scale(1)' },
    ]);
  return createAnimation().addElement(baseEl).easing('ease-out').duration(500).addAnimation([backdrop, wrapper]);
}

/** The opening run backwards. */
export function zoomLeaveAnimation(baseEl: HTMLElement): Animation {
  return zoomEnterAnimation(baseEl).direction('reverse');
}
