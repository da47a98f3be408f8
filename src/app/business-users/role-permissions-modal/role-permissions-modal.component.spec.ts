/*
 * Renders the permissions modal for a few fixed roles and reads the outcome back from the DOM:
 * headings, the aria-labels of the marks, tab states and plain text. Each case goes through
 * `render`, which sets up the stubs, hands over the inputs, runs change detection and returns the
 * element with what is needed to act on it. Up to three roles are expected as a table and four as
 * tabs, so both sides of `MAX_ROLE_COLUMNS` are covered.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/standalone';
import { LanguageService } from '../../core/language/language.service';
import { RoleEntry } from './role-permissions';
import { RolePermissionsModalComponent } from './role-permissions-modal.component';

/**
 * The order inside these lists matters: rows follow the order first met, so admin, approver and
 * viewer together give View accounts, Make payments, Manage users, Approve payments.
 */
const admin: RoleEntry = { description: 'Admin', permissions: ['View accounts', 'Make payments', 'Manage users'] };
const approver: RoleEntry = { description: 'Approver', permissions: ['View accounts', 'Approve payments'] };
const viewer: RoleEntry = { description: 'Viewer', permissions: ['View accounts'] };
/**
 * Adds no permission row of its own but still counts as a role, which makes it the fourth one that
 * tips the view into tabs.
 */
const none: RoleEntry = { description: 'Observer', permissions: [] };

/**
 * Call it once per test: TestBed refuses new configuration after a component has been created.
 */
function render(roles: readonly RoleEntry[], selectedRole = '', asPopover = false) {
  // Has to return a promise, because `close()` chains `catch` onto the result.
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
  const fixture = TestBed.createComponent(RolePermissionsModalComponent);
  if (asPopover) {
    // The pop-over assigns its component properties straight onto the instance.
    Object.assign(fixture.componentInstance, { roles, selectedRole });
  } else {
    // Both branches end in the same setters, which write the signals the view is computed from.
    fixture.componentRef.setInput('roles', roles);
    fixture.componentRef.setInput('selectedRole', selectedRole);
  }
  // The template is first drawn here, so the inputs have to be in place before this call.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Labels come in document order: by role within a table row, by permission within a tab panel.
  const marks = (row: Element) => [...row.querySelectorAll('.mark')].map((m) => m.getAttribute('aria-label'));
  return { el, fixture, popover, marks };
}

describe('RolePermissionsModalComponent', () => {
  it('draws the roles a pop-over hands over as its properties', () => {
    const { el } = render([admin, viewer], 'Viewer', true);
    expect([...el.querySelectorAll('thead th')].map((th) => th.textContent?.trim())).toEqual([
      'Permission',
      'Admin',
      'Viewer',
    ]);
  });

  it('sets up to three roles against every permission in a table, the chosen role highlighted', () => {
    const { el, marks } = render([admin, approver, viewer], 'Approver');
    // Three roles are not more than the maximum of three, so the table is still used.
    expect(el.querySelector('[role="tablist"]')).toBeNull();
    const heads = [...el.querySelectorAll('thead th')].map((th) => th.textContent?.trim());
    expect(heads).toEqual(['Permission', 'Admin', 'Approver', 'Viewer']);
    // "View accounts" is carried by all three and listed once, where it first appears.
    const rows = [...el.querySelectorAll('tbody tr')];
    expect(rows.map((r) => r.querySelector('th')?.textContent?.trim())).toEqual([
      'View accounts',
      'Make payments',
      'Manage users',
      'Approve payments',
    ]);
    expect(marks(rows[3])).toEqual(['Not allowed', 'Allowed', 'Not allowed']);
    // One heading cell plus one cell in each of the four permission rows; the row headings stay
    // unmarked.
    expect([...el.querySelectorAll('.selected')].map((c) => c.tagName)).toEqual(['TH', 'TD', 'TD', 'TD', 'TD']);
  });

  it('shows four roles one at a time under tabs, starting on the first when the choice names no role', () => {
    // `initialRole` finds no "Director" and falls back to the first role, Admin.
    const { el, fixture, marks } = render([admin, approver, viewer, none], 'Director');
    const tabs = [...el.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['Admin', 'Approver', 'Viewer', 'Observer']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    expect(el.querySelector('table')).toBeNull();
    // A function, so that the panel is looked up afresh after the click.
    const panel = () => el.querySelector('[role="tabpanel"]')!;
    // The panel lists the permissions of all roles, so Approve payments appears for Admin as not
    // allowed.
    expect(marks(panel())).toEqual(['Allowed', 'Allowed', 'Allowed', 'Not allowed']);

    tabs[3].click();
    // The click only sets `activeRole`; the DOM shows it after another change detection.
    fixture.detectChanges();
    expect(tabs[3].getAttribute('aria-selected')).toBe('true');
    expect(marks(panel())).toEqual(['Not allowed', 'Not allowed', 'Not allowed', 'Not allowed']);
  });

  it('starts the tabs on the role chosen in the form', () => {
    // Viewer stands third, so a fall back to the first role would be noticed.
    const { el } = render([admin, approver, viewer, none], 'Viewer');
    expect(el.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('Viewer');
  });

  it.each([
    ['no roles', []],
    ['roles without permissions', [none, { ...none, description: 'Guest' }]],
  ])('says the permissions are not available for %s', (_case, roles) => {
    // Both cases leave `allPermissions` empty; the second does so with two roles present, so
    // counting roles would not be enough.
    const { el } = render(roles);
    expect(el.textContent).toContain('The permissions for each role are not available right now.');
    expect(el.querySelector('table, [role="tablist"]')).toBeNull();
  });

  it('closes its pop-over from the named close button', () => {
    const { el, popover } = render([admin]);
    const close = el.querySelector<HTMLElement>('ion-button[aria-label="Close"]')!;
    close.click();
    expect(popover.dismiss).toHaveBeenCalledTimes(1);
  });
});
