import { inject } from '@angular/core';
import { EDITION_CONFIG } from '../../journey/setting.service';
import { text } from '../../core/replies';

/** The society's name: the logo's text beside "Welcome to". */
export function editionName(): string {
  return text(inject(EDITION_CONFIG)['app_name']);
}
