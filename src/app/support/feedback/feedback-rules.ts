import { AbstractControl, ValidationErrors } from '@angular/forms';

/** Symbols, pictographs, private-use characters and the punctuation from U+2011 on: they make no word and split none. */
const NOT_WORDS = /[\u2700-\u27BF\uE000-\uF8FF\u2011-\u26FF\u{1F000}-\u{1F7FF}\u{1F910}-\u{1F9FF}]/gu;

export const MIN_WORDS = 10;
export const MAX_LENGTH = 1000;

export function countWords(value: string): number {
  return value
    .replace(NOT_WORDS, '')
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '').length;
}

export type FeedbackProblem = 'required' | 'pattern' | 'maxlength' | 'minWords';

/** The first rule the text breaks, in the order the member is told about them; null when it may be sent. */
export function feedbackProblem(value: string): FeedbackProblem | null {
  if (value === '') return 'required';
  if (/[<>]/.test(value)) return 'pattern';
  if (value.length > MAX_LENGTH) return 'maxlength';
  if (countWords(value) < MIN_WORDS) return 'minWords';
  return null;
}

export function feedbackValidator(control: AbstractControl): ValidationErrors | null {
  const problem = feedbackProblem(typeof control.value === 'string' ? control.value : '');
  return problem === null ? null : { [problem]: true };
}
