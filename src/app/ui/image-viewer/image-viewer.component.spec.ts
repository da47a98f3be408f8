/*
 * Checks the picture's address and description, the close button, and the way a pop-over hands its
 * properties to the component. The first two tests go through `render`, which sets inputs as
 * Angular would; the last assigns them onto the instance and so builds its own module.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/standalone';
import { LanguageService } from '../../core/language/language.service';
import { ImageViewerComponent } from './image-viewer.component';

function render(inputs: Record<string, string>) {
  // `dismiss` has to return a promise, because `close` chains `catch` onto it.
  const popover = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PopoverController, useValue: popover },
      {
        provide: LanguageService,
        useValue: { revision: signal(0), getComponentLabel: (_c: string, _k: string, fallback: string) => fallback },
      },
    ],
  });
  const fixture = TestBed.createComponent(ImageViewerComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, popover };
}

describe('ImageViewerComponent', () => {
  it('shows the picture at full width under a named close button that dismisses its pop-over', () => {
    const { el, popover } = render({ src: 'data:image/png;base64,iVBORw0KGgo=' });
    const img = el.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    // With no `alt` given, the generic name shown is the label's fallback, which the language stub
    // passes through.
    expect(img.alt).toBe('Picture');
    const close = el.querySelector('button') as HTMLButtonElement;
    expect(close.getAttribute('aria-label')).toBe('Close');
    expect(close.textContent?.trim()).toBe('✕');
    close.click();
    // No wait is needed: `close` calls `dismiss` synchronously, before its `await` gives up
    // control.
    expect(popover.dismiss).toHaveBeenCalledTimes(1);
  });

  it('names the picture as the page describes it', () => {
    const { el } = render({ src: 'assets/permission_tabel.svg', alt: 'Role permissions' });
    expect((el.querySelector('img') as HTMLImageElement).alt).toBe('Role permissions');
  });

  it('takes its picture as the pop-over hands it over, and leaves the pop-over its own property', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: PopoverController, useValue: { dismiss: vi.fn(async () => true) } },
        {
          provide: LanguageService,
          useValue: { revision: signal(0), getComponentLabel: (_c: string, _k: string, fallback: string) => fallback },
        },
      ],
    });
    const fixture = TestBed.createComponent(ImageViewerComponent);
    // Ionic names the pop-over element on the instance and assigns the component's properties.
    expect(Reflect.get(fixture.componentInstance, 'popover')).toBeUndefined();
    // A plain assignment works because `src` and `alt` are ordinary fields; on signal inputs it
    // would replace the signals themselves. It comes before the first change detection, since with
    // `OnPush` a later assignment would not by itself mark the view for drawing again.
    Object.assign(fixture.componentInstance, { src: 'data:image/jpeg;base64,/9j/4AAQ', alt: 'Passport' });
    fixture.detectChanges();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/4AAQ');
    expect(img.alt).toBe('Passport');
  });
});
