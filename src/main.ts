import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/shell/app.module';

/** Shown in place of the app when it cannot start here (for example, site storage is blocked). */
const START_FAILURE =
  'Não foi possível iniciar o aplicativo neste navegador. Verifique se o armazenamento de dados do site está permitido e recarregue a página.';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => {
    console.error(err);
    // Without the app nothing else would tell the user why the page stays blank.
    const note = document.createElement('p');
    note.className = 'start-failure';
    note.textContent = START_FAILURE;
    Object.assign(note.style, { margin: '40vh 24px 0', textAlign: 'center', fontFamily: 'sans-serif' });
    document.body.replaceChildren(note);
  });
