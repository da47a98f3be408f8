import { Type } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { ionicElementLoaders } from './ionic-elements';
import { routes } from '../app.routes';

/** The tags of the Ionic elements a component draws, deeply. */
function ionicTags(component: Type<unknown>): string[] {
  const tags = new Set<string>();
  const seen = new Set<unknown>();
  const visit = (type: unknown): void => {
    if (typeof type !== 'function' || seen.has(type)) return;
    seen.add(type);
    const def = (type as { ɵcmp?: { selectors: string[][]; dependencies?: unknown } }).ɵcmp;
    if ((type as { ɵdefineElement?: unknown }).ɵdefineElement && def) tags.add(def.selectors[0][0]);
    const deps = def?.dependencies;
    const list = typeof deps === 'function' ? (deps as () => unknown[])() : deps;
    if (Array.isArray(list)) list.forEach(visit);
  };
  visit(component);
  return [...tags];
}

describe('a page loaded by the router', () => {
  it.each(['splash', 'onboarding-tour', 'login'])('%s resolves once every Ionic element it draws is defined', async (path) => {
    const route = routes.find((r) => r.path === path) as Route;
    const page = (await route.loadComponent!()) as Type<unknown>;
    const tags = ionicTags(page);
    expect(tags.length).toBeGreaterThan(0);
    expect(tags.filter((tag) => !customElements.get(tag))).toEqual([]);
  });

  it('in the home group resolves once its Ionic elements are defined too', async () => {
    const home = routes.find((r) => r.path === 'home') as Route;
    const children = (await home.loadChildren!()) as Routes;
    const accounts = children.find((r) => r.path === 'accounts') as Route;
    const page = (await accounts.loadComponent!()) as Type<unknown>;
    expect(ionicTags(page).filter((tag) => !customElements.get(tag))).toEqual([]);
  });

  it('names each element loader once, however many components draw it', () => {
    class Leaf {
      static ɵdefineElement = () => Promise.resolve();
    }
    class Child {
      static ɵcmp = { dependencies: [Leaf] };
    }
    class Page {
      static ɵcmp = { dependencies: () => [Leaf, Child, Child] };
    }
    expect(ionicElementLoaders(Page as Type<unknown>)).toEqual([Leaf.ɵdefineElement]);
  });
});
