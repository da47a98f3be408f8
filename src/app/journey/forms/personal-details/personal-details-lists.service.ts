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
 * The personal details form's picker lists, each answer read once. Null for a failed call; a
 * swallowed answer reads as an empty list.
 */
@Injectable({ providedIn: 'root' })
export class PersonalDetailsLists {
  private readonly settings = inject(SettingService);

  titles(): Promise<Choice[] | null> {
    return this.read(this.settings.getGenderTitle(), readTitles);
  }

  countries(): Promise<Countries | null> {
    return this.read(this.settings.getCountryList(), readCountries);
  }

  /** The rows sent are kept as the journey's cache, for the next form to start with. */
  async employmentStatuses(): Promise<Choice[] | null> {
    const answer = await this.read(this.settings.getemployelist(), readEmploymentAnswer);
    if (answer?.rows) this.settings.empStatusCache = [...answer.rows];
    return answer ? answer.choices : null;
  }

  /** The whole occupation list (no search term); its rows are kept as the journey's cache. */
  async occupations(): Promise<Choice[] | null> {
    const answer: ListAnswer | null = await this.read(
      this.settings.getOccupationv2({ search: '' }),
      readOccupationAnswer,
    );
    if (answer?.rows) this.settings.occupationListCache = [...answer.rows];
    return answer ? answer.choices : null;
  }

  private async read<T>(call: Promise<Observable<unknown>>, reader: (reply: unknown) => T): Promise<T | null> {
    try {
      return (await readAnswerOf(call, reader)) ?? reader(undefined);
    } catch {
      return null;
    }
  }
}
