import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { slice } from '../state';
import { isWellFormedId, ownEntry } from '../ids';
import type { SimRoute } from '../types';

interface SettingsFixture {
  settings: Record<string, unknown>;
  /** Top-level keys that differ when the content is asked for in another language. */
  byLanguage: Record<string, Record<string, unknown>>;
}

const fixture: SettingsFixture = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../fixtures/settings.json'), 'utf8'),
);

const state = slice('settings', () => structuredClone(fixture));

/** One of the society's bank settings as they stand (a test's switch included): what the platform's own checks follow. */
export const bankSetting = (key: string): unknown => state().settings[key];

/** The society's bank settings: the reply body is the settings object itself. */
export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'GET',
    path: '/common/bank-settings',
    handle: (req) => {
      const { settings, byLanguage } = state();
      const language = req.query.get('language_code') ?? 'en-GB';
      return { status: 200, body: { ...settings, ...(ownEntry(byLanguage, language) ?? {}) } };
    },
  },
  // Test switch, not part of the platform: lays the posted fields over the society's settings.
  {
    host: 'api',
    method: 'POST',
    path: '/sim/settings',
    handle: (req) => {
      const fields =
        typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body)
          ? (req.body as Record<string, unknown>)
          : null;
      if (!fields || !Object.keys(fields).every(isWellFormedId))
        return {
          status: 422,
          body: { status: false, message: 'Send the settings fields as an object of named fields.' },
        };
      Object.assign(state().settings, fields);
      return { status: 200, body: { status: true, data: state().settings } };
    },
  },
];
