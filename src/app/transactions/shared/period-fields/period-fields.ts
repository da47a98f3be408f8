import { signal, WritableSignal } from '@angular/core';
import { checkStatementDay, DayCheck } from '../../statement-period';

export interface LabelText {
  key: string;
  text: string;
}

/** The error texts of one page's period form, by what is wrong with the date. */
export interface PeriodTexts {
  fromInvalid: LabelText;
  fromFuture: LabelText;
  toInvalid: LabelText;
  toFuture: LabelText;
  toBeforeFrom: LabelText;
}

/**
 * The from and to dates of a statement period (yyyy-mm-dd, as the date input delivers
 * them) with their error lines. A change of the from date checks only the from date: an
 * ordering error of the to date shows when the to date changes or a request is tried.
 */
export class PeriodFields {
  readonly from = signal('');
  readonly to = signal('');
  readonly fromError = signal('');
  readonly toError = signal('');
  readonly fromInvalid = signal(false);
  readonly toInvalid = signal(false);

  constructor(
    private readonly texts: PeriodTexts,
    private readonly label: (key: string, fallback: string) => string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  setFrom(value: string): void {
    this.from.set(value);
    this.validateFrom();
  }

  setTo(value: string): void {
    this.to.set(value);
    this.validateTo();
  }

  /** True when the from date is empty or a real day not after today. */
  validateFrom(): boolean {
    const check = checkStatementDay(this.from(), this.now());
    const error = check === 'future' ? this.texts.fromFuture : this.texts.fromInvalid;
    return this.show(check, error, this.fromError, this.fromInvalid);
  }

  /** True when the to date is empty, or a real day not after today and not before the from date. */
  validateTo(): boolean {
    const check = checkStatementDay(this.to(), this.now(), this.from());
    const error =
      check === 'future'
        ? this.texts.toFuture
        : check === 'before-from'
          ? this.texts.toBeforeFrom
          : this.texts.toInvalid;
    return this.show(check, error, this.toError, this.toInvalid);
  }

  private show(
    check: DayCheck,
    error: LabelText,
    line: WritableSignal<string>,
    invalid: WritableSignal<boolean>,
  ): boolean {
    const valid = check === 'ok' || check === 'empty';
    line.set(valid ? '' : this.label(error.key, error.text));
    invalid.set(!valid);
    return valid;
  }
}
