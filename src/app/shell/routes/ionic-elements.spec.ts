import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  RendererFactory2,
  signal,
  Type,
  ViewEncapsulation,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Routes } from '@angular/router';
import { ionicElementsLoading } from '@ionic/angular/standalone';
import { IonFabButton } from '@ionic/angular/standalone/ion-fab-button';
import { addPageStyles, DrawsLater, ionicElementLoaders } from './ionic-elements';
import { routes } from '../app.routes';

/** The tags of the Ionic elements a component draws, deeply, but for those it draws only later. */
function ionicTags(component: Type<unknown>): string[] {
  const tags = new Set<string>();
  const seen = new Set<unknown>((component as DrawsLater).drawnLater);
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
  it.each(['splash', 'onboarding-tour', 'login'])(
    '%s resolves once every Ionic element it draws is defined',
    async (path) => {
      const route = routes.find((r) => r.path === path) as Route;
      const page = (await route.loadComponent!()) as Type<unknown>;
      const tags = ionicTags(page);
      expect(tags.length).toBeGreaterThan(0);
      expect(tags.filter((tag) => !customElements.get(tag))).toEqual([]);
    },
  );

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

  it('leaves out the elements of what the page draws only later, with those it draws inside them', () => {
    class Shown {
      static ɵdefineElement = () => Promise.resolve();
    }
    class Inner {
      static ɵdefineElement = () => Promise.resolve();
    }
    class Later {
      static ɵdefineElement = () => Promise.resolve();
      static ɵcmp = { dependencies: [Inner] };
    }
    class Page {
      static drawnLater = [Later];
      static ɵcmp = { dependencies: [Shown, Later] };
    }
    expect(ionicElementLoaders(Page as Type<unknown>)).toEqual([Shown.ɵdefineElement]);
  });
});

describe('an Ionic element drawn before its code has come', () => {
  // No page draws this element, so its code comes first here, after the component has set it.
  @Component({
    changeDetection: ChangeDetectionStrategy.OnPush,
    imports: [IonFabButton],
    template: `<ion-fab-button [disabled]="off()">+</ion-fab-button>`,
  })
  class Host {
    readonly off = signal(true);
  }

  it('keeps what was set on it as it upgrades, and takes later changes', async () => {
    expect(customElements.get('ion-fab-button')).toBeUndefined();
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('ion-fab-button') as HTMLElement & { disabled: boolean };
    await ionicElementsLoading();
    expect(customElements.get('ion-fab-button')).toBeDefined();
    expect(button.disabled).toBe(true);
    fixture.componentInstance.off.set(false);
    fixture.detectChanges();
    expect(button.disabled).toBe(false);
  });
});

describe("a page's styles put in the document ahead", () => {
  @Component({ selector: 'app-styled-leaf', template: '<b>leaf</b>', styles: 'b { letter-spacing: 3px; }' })
  class Leaf {}
  // Unscoped: put in the document, it would restyle the page on show.
  @Component({
    selector: 'app-global-leaf',
    template: '',
    styles: 'body { outline: 9px dotted red; }',
    encapsulation: ViewEncapsulation.None,
  })
  class GlobalLeaf {}
  @Component({
    imports: [Leaf, GlobalLeaf],
    template: '<p>page</p><app-styled-leaf /><app-global-leaf />',
    styles: 'p { word-spacing: 7px; }',
  })
  class Page {}

  const sheets = () => Array.from(document.head.querySelectorAll('style'), (style) => style.textContent ?? '');

  it('holds the scoped sheets of the page and of what it draws, so making the page adds none', () => {
    const before = sheets();
    addPageStyles(TestBed.inject(RendererFactory2), TestBed.inject(DOCUMENT), Page);
    const added = sheets().filter((text) => !before.includes(text));
    expect(added.some((text) => /word-spacing: ?7px/.test(text))).toBe(true);
    expect(added.some((text) => /letter-spacing: ?3px/.test(text))).toBe(true);
    expect(added.some((text) => text.includes('outline'))).toBe(false);

    const fixture = TestBed.createComponent(Page);
    fixture.detectChanges();
    expect(sheets().filter((text) => !before.includes(text) && !text.includes('outline'))).toEqual(added);
    expect(getComputedStyle(fixture.nativeElement.querySelector('p')).wordSpacing).toBe('7px');
    fixture.destroy();
    expect(sheets().filter((text) => !before.includes(text))).toEqual(added);
  });
});
