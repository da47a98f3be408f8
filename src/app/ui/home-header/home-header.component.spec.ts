/*
 * Renders the header with faked modal and menu controllers and checks which buttons its text
 * inputs show and where a click on Back leads. `render` must run first in each test: it refills
 * the shared `fixture`, `modal`, `menu` and `location`, which the assertions then read. Back has
 * three outcomes tried in order: dismiss the modal, run the override, step back in history.
 */
import { Location } from '@angular/common';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { MenuController } from '@ionic/angular/standalone/menu-controller';
import { LanguageService } from '../../core/language/language.service';
import { SideMenuReady } from '../../core/side-menu/side-menu-ready';
import { HomeHeaderComponent } from './home-header.component';

const labels = {
  revision: signal(0),
  // Only the Back label differs from its fallback, so finding "Go back" proves that the text came
  // through the label lookup.
  getComponentLabel: (component: string, key: string, fallback: string) =>
    component === 'HomeHeaderComponent' && key === 'INSTRUCTION_1' ? 'Go back' : fallback,
};

let fixture: ComponentFixture<HomeHeaderComponent>;
let modal: { dismiss: ReturnType<typeof vi.fn> };
let menu: { toggle: ReturnType<typeof vi.fn> };
let location: Location;

function render(inputs: Record<string, unknown>) {
  modal = { dismiss: vi.fn().mockResolvedValue(true) };
  menu = { toggle: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LanguageService, useValue: labels },
      { provide: ModalController, useValue: modal },
      { provide: MenuController, useValue: menu },
    ],
  });
  fixture = TestBed.createComponent(HomeHeaderComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // The same `Location` instance the component holds, so a spy placed on it after rendering still
  // catches the call.
  location = TestBed.inject(Location);
  return fixture.nativeElement as HTMLElement;
}

describe('HomeHeaderComponent', () => {
  // The inputs are texts, not booleans: 'true' hides a button just as 'hide' does, and leaving the
  // input out keeps its default 'show'. The `menu` parameter here hides the shared `menu` fake.
  it.each([
    [{}, true, true],
    [{ back_button_status: 'hide' }, false, true],
    [{ back_button_status: 'true' }, false, true],
    [{ show_burger_menu: 'hide' }, true, false],
    [{ show_burger_menu: 'true' }, true, false],
  ])('with %j shows Back %s and the menu button %s', (inputs, back, menu) => {
    const el = render(inputs);
    expect(!!el.querySelector('.back-button')).toBe(back);
    expect(el.textContent?.includes('Go back')).toBe(back);
    expect(!!el.querySelector('.menu-button[aria-label="Menu"]')).toBe(menu);
  });

  // The click hands `toggle` to `SideMenuReady`, which holds it until `drawn()` is called.
  // Toggling directly on the click would fail the first expectation.
  it('its menu button opens and closes the side menu, once the shell has drawn it', async () => {
    const el = render({});
    el.querySelector<HTMLElement>('.menu-button')?.click();
    await Promise.resolve();
    expect(menu.toggle).not.toHaveBeenCalled();
    TestBed.inject(SideMenuReady).drawn();
    await vi.waitFor(() => expect(menu.toggle).toHaveBeenCalledTimes(1));
  });

  // The modal check comes before the override in `back`, so the override must stay unused even
  // though one is given.
  it('closes the modal it stands in when told so with "Yes"', async () => {
    const override = vi.fn();
    const el = render({ back_button_from_modal: 'Yes', back_override: override });
    const back = vi.spyOn(location, 'back');
    el.querySelector<HTMLElement>('.back-button')?.click();
    await fixture.whenStable();
    expect(modal.dismiss).toHaveBeenCalledWith();
    expect(override).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  // The comparison with 'Yes' is exact, so lower-case 'yes' counts as not being in a modal.
  it.each(['No', 'yes', 'no'])('with "%s" for the modal runs the override instead', async (fromModal) => {
    const override = vi.fn();
    const el = render({ back_button_from_modal: fromModal, back_override: override });
    el.querySelector<HTMLElement>('.back-button')?.click();
    await fixture.whenStable();
    expect(override).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('steps back in the page history without an override', async () => {
    const el = render({ back_button_from_modal: 'yes' });
    // The stub counts the call without moving the test page's own history.
    const back = vi.spyOn(location, 'back').mockImplementation(() => undefined);
    el.querySelector<HTMLElement>('.back-button')?.click();
    await fixture.whenStable();
    expect(back).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
