import { RendererFactory2, RendererType2, Type, ViewEncapsulation } from '@angular/core';
import { DefaultExport, Route, Routes } from '@angular/router';
import { DRAWS_NO_SERVER_MARKUP, loadReplyCleaning } from '../../core/gateway/cleaner-loader';

/** What Angular and our Ionic wrappers leave on a component class (vendor/ionic-standalone/). */
interface Declared {
  readonly ɵdefineElement?: () => Promise<unknown>;
  readonly ɵcmp?: RendererType2 & { readonly dependencies?: unknown };
}

/**
 * What a page may name of the components it draws only in a later state (the splash's buttons,
 * shown when the start stops): their elements are not waited for before the page shows, and the
 * page loads them itself (`withIonicElements`) before it draws that state.
 */
export interface DrawsLater {
  readonly drawnLater?: readonly Type<unknown>[];
}

/** The component and those its template names, deeply. */
function drawnTypes(component: Type<unknown>): Declared[] {
  const seen = new Set<unknown>();
  const visit = (type: unknown): void => {
    if (typeof type !== 'function' || seen.has(type)) return;
    seen.add(type);
    const deps = (type as Declared).ɵcmp?.dependencies;
    const list = typeof deps === 'function' ? (deps as () => unknown[])() : deps;
    if (Array.isArray(list)) list.forEach(visit);
  };
  visit(component);
  return [...seen] as Declared[];
}

/**
 * The element loaders of the Ionic components a component draws: those its template names and
 * those of the components it names, deeply. Each Ionic component loads its element's code on
 * first use, so a page shown before they are defined would be drawn unstyled for a moment.
 */
export function ionicElementLoaders(component: Type<unknown>): (() => Promise<unknown>)[] {
  const loaders = (type: Type<unknown>) =>
    drawnTypes(type).flatMap((declared) => (declared.ɵdefineElement ? [declared.ɵdefineElement] : []));
  const later = new Set(((component as DrawsLater).drawnLater ?? []).flatMap(loaders));
  return [...new Set(loaders(component))].filter((load) => !later.has(load));
}

/**
 * Puts in the document, ahead, the scoped styles of a page and of the components it draws. Angular
 * adds a component's style sheet when its first instance is made, and each sheet added restyles
 * the whole document: made while the page before still shows, that costs nothing in the task that
 * makes the page. Only scoped sheets: they match nothing outside their components, so the page on
 * show does not change. They stay in the document from then on.
 */
export function addPageStyles(renderers: RendererFactory2, doc: Document, page: Type<unknown>): void {
  for (const { ɵcmp: type } of drawnTypes(page)) {
    if (type?.encapsulation === ViewEncapsulation.Emulated && type.styles.length > 0)
      renderers.createRenderer(doc.createElement('div'), type);
  }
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
      ...(loadComponent
        ? {
            loadComponent: () =>
              Promise.resolve(loadComponent()).then((page) => pageReady(route, page as Type<unknown>)),
          }
        : {}),
      ...(loadChildren
        ? {
            loadChildren: () =>
              Promise.resolve(loadChildren() as Loaded | Promise<Loaded>).then((group) =>
                Array.isArray(group) ? pagesDrawnWhole(group) : group,
              ),
          }
        : {}),
      ...(children ? { children: pagesDrawnWhole(children) } : {}),
    } as Route;
  });
}
