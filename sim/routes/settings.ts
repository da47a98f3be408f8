import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { slice } from '../state';
import type { SimRoute } from '../types';

interface SettingsFixture {
  settings: Record<string, unknown>;
  /** Top-level keys that differ when the content is asked for in another language. */
  byLanguage: Record<string, Record<string, unknown>>;
}

const fixture: SettingsFixture = JSON.parse(readFileSync(resolve(import.meta.dirname, '../fixtures/settings.json'), 'utf8'));

const state = slice('settings', () => structuredClone(fixture));

/** The society's bank settings: the reply body is the settings object itself. */
export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'GET',
    path: '/common/bank-settings',
    handle: (req) => {
      const { settings, byLanguage } = state();
      const language = req.query.get('language_code') ?? 'en-GB';
      return { status: 200, body: { ...settings, ...(byLanguage[language] ?? {}) } };
    },
  },
];
