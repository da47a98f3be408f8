import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { readAnswerOf } from '../../../core/gateway/answer';
import { SettingService } from '../../setting.service';
import {
  Choice,
  ListAnswer,
  readCountries,
  readEmploymentAnswer,
  readOccupationAnswer,
  readTitles,
} from './personal-details.replies';

type Countries = { nationality: Choice[]; birthcountry: Choice[] };

/**
 * The personal details form's picker lists, each answer read once. A failed or swallowed call
 * gives an empty list: the form tells the member and asks again at the field's next tap.
 */
@Injectable({ providedIn: 'root' })
export class PersonalDetailsLists {
  private readonly settings = inject(SettingService);

  titles(): Promise<Choice[]> {
    return this.read(this.settings.getGenderTitle(), readTitles, []);
  }

  countries(): Promise<Countries> {
    return this.read(this.settings.getCountryList(), readCountries, { nationality: [], birthcountry: [] });
  }

  /** The rows sent are kept as the journey's cache, for the next form to start with. */
  async employmentStatuses(): Promise<Choice[]> {
    const answer = await this.read(this.settings.getemployelist(), readEmploymentAnswer, null);
    if (answer?.rows) this.settings.empStatusCache = [...answer.rows];
    return answer?.choices ?? [];
  }

  /** The whole occupation list (no search term); its rows are kept as the journey's cache. */
  async occupations(): Promise<Choice[]> {
    const answer: ListAnswer | null = await this.read(
      this.settings.getOccupationv2({ search: '' }),
      readOccupationAnswer,
      null,
    );
    if (answer?.rows) this.settings.occupationListCache = [...answer.rows];
    return answer?.choices ?? [];
  }

  private async read<T>(call: Promise<Observable<unknown>>, reader: (reply: unknown) => T, none: T): Promise<T> {
    try {
      return (await readAnswerOf(call, reader)) ?? reader(undefined);
    } catch {
      return none;
    }
  }
}
