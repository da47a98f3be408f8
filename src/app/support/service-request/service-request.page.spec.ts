/*
 * Renders the page with a stubbed service and checks how the member's own requests are drawn, for
 * a very long list and for a short one. The stub passes its raw rows through the real
 * `readMyRequests`, so they reach the page in the shape the service delivers.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { defaultLabels, settle, withStubChrome } from '../../ui/page-testing';
import { MAX_LIST_ROWS, ROWS_PER_PAGE } from '../../ui/shown-rows/shown-rows';
import { readMyRequests } from '../service-request.replies';
import { ServiceRequestService } from '../service-request.service';
import { ServiceRequestPage } from './service-request.page';

function setUp(requests: readonly unknown[]) {
  const service = {
    newCount: of(0),
    loadForms: vi.fn(async () => []),
    getMyRequests: vi.fn(async () => readMyRequests({ data: requests })),
    getNewRequestCount: vi.fn(async () => 0),
  };
  TestBed.configureTestingModule({
    imports: [ServiceRequestPage],
    providers: [
      defaultLabels,
      { provide: ServiceRequestService, useValue: service },
      { provide: Router, useValue: { navigate: vi.fn(async () => true) } },
    ],
  });
  withStubChrome(ServiceRequestPage);
  const fixture = TestBed.createComponent(ServiceRequestPage);
  const el = fixture.nativeElement as HTMLElement;
  // The first change detection draws the tabs so that the second one, the member's requests, can
  // be clicked. The click starts an asynchronous load, so the helper waits for `myLoading` to drop
  // and then renders again to bring the rows into the DOM.
  const openMine = async () => {
    fixture.detectChanges();
    el.querySelectorAll<HTMLElement>('[role="tab"]')[1].click();
    await settle();
    await vi.waitFor(() => expect(fixture.componentInstance.myLoading()).toBe(false));
    fixture.detectChanges();
  };
  return { fixture, el, openMine };
}

const request = (i: number) => ({
  id: String(1000 + i),
  form_title: `Request ${i}`,
  submitted_at: '2026-05-01T10:00:00Z',
  status_key: 'new',
  status_label: 'Received',
});

describe('ServiceRequestPage', () => {
  // Two limits are checked: the page keeps at most MAX_LIST_ROWS of the 5,000 rows, and draws
  // ROWS_PER_PAGE of those. One press of the button adds a second batch, hence twice
  // ROWS_PER_PAGE.
  it("draws 5,000 of the member's requests a page at a time, and takes a bounded number from the reply", async () => {
    const { fixture, el, openMine } = setUp(Array.from({ length: 5000 }, (_, i) => request(i)));
    await openMine();
    expect(el.querySelectorAll('.sr-list li')).toHaveLength(ROWS_PER_PAGE);
    expect(fixture.componentInstance.myRequests()).toHaveLength(MAX_LIST_ROWS);
    const more = el.querySelector<HTMLElement>('ion-button.sr-more');
    expect(more?.textContent).toContain('Show more requests');
    more?.click();
    fixture.detectChanges();
    expect(el.querySelectorAll('.sr-list li')).toHaveLength(2 * ROWS_PER_PAGE);
  });

  it('lists a short list whole, with no more button', async () => {
    const { el, openMine } = setUp([request(1), request(2)]);
    await openMine();
    expect(el.querySelectorAll('.sr-list li')).toHaveLength(2);
    expect(el.querySelector('ion-button.sr-more')).toBeNull();
  });
});
