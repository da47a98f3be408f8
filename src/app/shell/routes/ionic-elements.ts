import { Type } from '@angular/core';
import { DefaultExport, Route, Routes } from '@angular/router';
import { DRAWS_NO_SERVER_MARKUP, loadReplyCleaning } from '../../core/gateway/cleaner-loader';

/** What Angular and our Ionic wrappers leave on a component class (vendor/ionic-standalone/). */
interface Declared {
  readonly ɵdefineElement?: () => Promise<unknown>;
  readonly ɵcmp?: { readonly dependencies?: unknown };
}

/**
 * The element loaders of the Ionic components a component draws: those its template names and
 * those of the components it names, deeply. Each Ionic component loads its element's code on
 * first use, so a page shown before they are defined would be drawn unstyled for a moment.
 */
export function ionicElementLoaders(component: Type<unknown>): (() => Promise<unknown>)[] {
  const loaders = new Set<() => Promise<unknown>>();
  const seen = new Set<unknown>();
  const visit = (type: unknown): void => {
    if (typeof type !== 'function' || seen.has(type)) return;
    seen.add(type);
    const declared = type as Declared;
    if (declared.ɵdefineElement) loaders.add(declared.ɵdefineElement);
    const deps = declared.ɵcmp?.dependencies;
    const list = typeof deps === 'function' ? (deps as () => unknown[])() : deps;
    if (Array.isArray(list)) list.forEach(visit);
  };
  visit(component);
  return [...loaders];
}

/** The page, once the Ionic elements it draws are defined. */
export async function withIonicElements<T>(page: Type<T>): Promise<Type<T>> {
  await Promise.all(ionicElementLoaders(page).map((define) => define()));
  return page;
}

type Loaded = Routes | Type<unknown> | DefaultExport<Routes | Type<unknown>>;

/** The page, once the Ionic elements it draws are defined and, unless its route says it draws no server markup, the purifier's code has come. */
async function pageReady(route: Route, page: Type<unknown>): Promise<Type<unknown>> {
  const cleaning = route.data?.[DRAWS_NO_SERVER_MARKUP] === true ? undefined : loadReplyCleaning();
  const [drawn] = await Promise.all([withIonicElements(page), cleaning]);
  return drawn;
}

/**
 * The routes with every page, at any depth and in page groups loaded later, shown once the
 * Ionic elements it draws are defined and the gateway can clean the server markup it may draw.
 */
export function pagesDrawnWhole(routes: Routes): Routes {
  return routes.map((route) => {
    const { loadComponent, loadChildren, children } = route;
    return {
      ...route,
      ...(loadComponent ? { loadComponent: () => Promise.resolve(loadComponent()).then((page) => pageReady(route, page as Type<unknown>)) } : {}),
      ...(loadChildren
        ? { loadChildren: () => Promise.resolve(loadChildren() as Loaded | Promise<Loaded>).then((group) => (Array.isArray(group) ? pagesDrawnWhole(group) : group)) }
        : {}),
      ...(children ? { children: pagesDrawnWhole(children) } : {}),
    } as Route;
  });
}
