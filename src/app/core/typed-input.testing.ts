/** What a field holds after `text` is typed into it key by key, each key added to what it kept before. */
export const typedKeyByKey = (keep: (typed: string) => string, text: string): string =>
  [...text].reduce((field, key) => keep(field + key), '');
