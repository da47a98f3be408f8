import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ok } from '../envelope';
import { ownEntry } from '../ids';
import type { SimRequest, SimRoute } from '../types';

type Bundle = Record<string, string>;
interface LanguageLabels {
  pages: Record<string, { labels: Bundle; components: string[] }>;
  components: Record<string, Bundle>;
}
interface LabelsFixture {
  languages: { code: string; name: string; is_active: number; is_default: number }[];
  labels: Record<string, LanguageLabels>;
}

const fixture: LabelsFixture = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../fixtures/labels.json'), 'utf8'),
);

function language(req: SimRequest): LanguageLabels {
  const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
  const code = typeof body['language_code'] === 'string' && body['language_code'] ? body['language_code'] : 'en-GB';
  return ownEntry(fixture.labels, code) ?? { pages: {}, components: {} };
}

function screenName(req: SimRequest): string {
  const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
  return typeof body['component_name'] === 'string' ? body['component_name'] : '';
}

/** Labels per language: in bulk, per screen, the shared component texts, and the languages offered. */
export const routes: SimRoute[] = [
  {
    host: 'api',
    method: 'POST',
    path: '/flows/all-labels',
    handle: (req) => ok(language(req)),
  },
  {
    host: 'api',
    method: 'POST',
    path: '/flows/labels',
    handle: (req) => {
      const set = language(req);
      // A screen name is the page's own: never a name every object carries.
      const page = ownEntry(set.pages, screenName(req));
      const components = Object.fromEntries((page?.components ?? []).map((name) => [name, set.components[name] ?? {}]));
      return ok({ labels: page?.labels ?? {}, components });
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: '/flows/component-labels',
    handle: (req) => ok({ components: language(req).components }),
  },
  {
    host: 'api',
    method: 'GET',
    path: '/flows/languages',
    handle: () => ok(fixture.languages),
  },
];
