import { FormField, formConfigData } from '../../journey/forms/form-config';
import { plainApostrophes } from './nba-rules';

/**
 * A business holds its account under its own name: letters, digits, spaces, "&", "'", "-" and
 * ".", at least one letter or digit, at most 35 characters. The typing filter keeps exactly
 * these characters, so whatever it leaves (when not empty) passes the pattern.
 */
const HOLDER_CHAR = "A-Za-z0-9&' .\\-";
export const BUSINESS_HOLDER_PATTERN = `^(?=.*[A-Za-z0-9])[${HOLDER_CHAR}]{1,35}$`;
const NOT_HOLDER_CHAR = new RegExp(`[^${HOLDER_CHAR}]`, 'g');

export function businessHolderFilter(typed: string): string {
  return plainApostrophes(typed).replace(NOT_HOLDER_CHAR, '').slice(0, 35);
}

export function isBusinessHolderName(value: string): boolean {
  return new RegExp(BUSINESS_HOLDER_PATTERN).test(value);
}

/** The nominated account fields with the business holder's pattern in place of the person's. */
export const BUSINESS_NBA_FIELDS: readonly FormField[] = formConfigData.nominated_info.map((field) =>
  field.key !== 'accountholder'
    ? field
    : {
        ...field,
        validations: field.validations.map((v) =>
          v.name === 'pattern' ? { ...v, value: BUSINESS_HOLDER_PATTERN } : v,
        ),
      },
);
