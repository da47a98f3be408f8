import { Component, input, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { LanguageService } from '../core/language/language.service';
import { HomeHeaderComponent } from './home-header/home-header.component';
import { PageLogoComponent } from './page-logo/page-logo.component';

@Component({ selector: 'app-home-header', template: '' })
class HomeHeaderStub {
  readonly back_button_status = input('show');
  readonly show_burger_menu = input('show');
}

@Component({ selector: 'app-page-logo', template: '' })
class PageLogoStub {}

/** Labels that are always their default text, as before any arrive from the server. */
export const defaultLabels = {
  provide: LanguageService,
  useValue: {
    setScreen: vi.fn(async () => undefined),
    revision: () => 0,
    activeScreenName: () => '',
    getLabel: (_k: string, d: string) => d,
    getScreenLabel: (_s: string, _k: string, d: string) => d,
    getComponentLabel: (_c: string, _k: string, d: string) => d,
  },
};

/** Swaps a page's header and logo (with their own services) for empty stand-ins. */
export function withStubChrome(page: Type<unknown>): void {
  TestBed.overrideComponent(page, {
    remove: { imports: [HomeHeaderComponent, PageLogoComponent] },
    add: { imports: [HomeHeaderStub, PageLogoStub] },
  });
}

export const settle = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));
