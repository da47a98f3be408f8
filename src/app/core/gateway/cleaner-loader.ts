import type * as ReplyCleaning from './reply-cleaning';

/** The purifier's module (34 kB of DOMPurify and the allow-lists), fetched on first need. */
export type ReplyCleaningModule = typeof ReplyCleaning;

let loading: Promise<ReplyCleaningModule> | undefined;
let loaded: ReplyCleaningModule | undefined;

/**
 * The purifier's module, fetched once: with the first reply that holds markup, or before a page
 * that may draw server markup is shown. A failed fetch is tried again on the next need.
 */
export function loadReplyCleaning(): Promise<ReplyCleaningModule> {
  loading ??= import('./reply-cleaning').then(
    (module) => (loaded = module),
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/** The purifier's module when it has been fetched. */
export function loadedReplyCleaning(): ReplyCleaningModule | undefined {
  return loaded;
}

/**
 * Route data of a page that draws no server text as markup: the router shows it without waiting
 * for the purifier's code. Every other page waits (shell/routes/ionic-elements.ts), so a text a
 * page cleans as it draws it is never shown before the purifier is there to clean it.
 */
export const DRAWS_NO_SERVER_MARKUP = 'drawsNoServerMarkup';
