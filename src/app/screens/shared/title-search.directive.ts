import { Directive, Input } from '@angular/core';

import type { TitleFilterScreen } from './title-filter-screen';

/** Makes an ion-searchbar its screen's title filter: its texts, and its events routed to the screen (which binds the value). */
@Directive({
  selector: 'ion-searchbar[appTitleSearch]',
  host: {
    placeholder: 'filtrar por título',
    enterkeyhint: 'search',
    inputmode: 'search',
    '(ionInput)': 'screen.onSearchChange($event)',
    '(ionClear)': 'screen.onSearchClear()',
    '(keyup.enter)': 'screen.onSearch()',
  },
})
export class TitleSearchDirective {
  @Input({ alias: 'appTitleSearch', required: true }) screen!: TitleFilterScreen<{ title?: string }>;
}
