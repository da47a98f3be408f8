/*
 * Checks what Continue does on the approved page when the save goes on, when it is refused and
 * when the status move is not made. The `open` helper builds the page over fakes, and the scripted
 * replies pass through the app's own reply readers, so a refusal or a confirmation is judged by
 * the same rules as in use.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../../../core/language/language.service';
import { readSavedStep, readStepMove } from '../../../core/products/products.replies';
import { memoryRecord } from '../../../core/state/state.testing';
import { SettingService } from '../../../journey/setting.service';
import { FundingStepsService } from '../../funding-steps.service';
import { NOMINATED_SOURCE } from '../nominated-source';
import { NbaVerificationApprovedPage } from './nba-verification-approved.page';

const SORRY = 'Sorry, something went wrong. Please try again.';
const AUDIT = 'Customer saw the page saying the branch has approved their bank account';

/**
 * `save` and `move` are raw platform replies. The record is seeded with a nominated account and
 * the approved status, so Continue takes the full road of save, move and navigation.
 */
function open(save: unknown, move: unknown) {
  const state = memoryRecord(
    { productFormData: { accountsortcode: '201575', nominatedbankno: '41234567', accountholdername: 'E W' } },
    { status: 'NBA Verification approved by branch' },
  );
  const alerts: string[] = [];
  const audits: string[] = [];
  const settings = {
    getData: vi.fn(async () => ({
      uuid: 'u-1',
      newAccountsID: 77,
      customerDeviceID: 5,
      status: 'NBA Verification approved by branch',
    })),
    updateData: vi.fn(async () => true),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
    // With no status known for a route, the page asks nextStepAfterPage, whose fake hands back the
    // fallback status and route it was given.
    statusForRoute: () => '',
    nextStepAfterPage: async (_p: string, status: string, route: string) => ({ status, route }),
    loadaudit: vi.fn(async (_u: string, _t: string, _e: string, _s: string, text: string) => {
      // The fifth argument is the trail text, the part of the row these tests compare.
      audits.push(text);
      return { subscribe: () => undefined };
    }),
  };
  const calls = {
    visit: async () => ({ next: '', prev: '' }),
    saveSection: vi.fn(async () => readSavedStep(save)),
    moveTo: vi.fn(async () => readStepMove(move)),
  };
  // `currentNavigation` is called while the page is being constructed, so the fake has to offer
  // it; null means no next route was passed.
  const router = { navigateByUrl: vi.fn(async (_url: string) => true), currentNavigation: () => null };
  TestBed.configureTestingModule({
    providers: [
      ...state.providers,
      { provide: SettingService, useValue: settings },
      { provide: FundingStepsService, useValue: calls },
      { provide: NOMINATED_SOURCE, useValue: { offersSimulation: false } },
      {
        provide: LanguageService,
        useValue: { getLabel: (_k: string, f: string) => f, setScreen: async () => undefined },
      },
      { provide: Router, useValue: router },
    ],
  });
  // An empty template lets the class run without rendering its Ionic parts.
  TestBed.overrideComponent(NbaVerificationApprovedPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(NbaVerificationApprovedPage).componentInstance;
  return { page, alerts, audits, calls, router, settings };
}

describe('NbaVerificationApprovedPage', () => {
  it.each<[string, unknown, unknown, string[], string[], boolean]>([
    // The save is not read beyond a refusal: a flag goes on.
    ['a flagged save', { status: true, flag: 1 }, { status: true }, [], [AUDIT], true],
    ['a refused save', { status: false, message: 'No.' }, { status: true }, [SORRY], [], false],
    // A status move not made is told, and the page's audit row still goes.
    ['a status not moved', { status: true }, { status: false }, [SORRY], [AUDIT], false],
  ])('%s', async (_case, save, move, alerts, audits, moved) => {
    const t = open(save, move);
    await t.page.continue();
    // The page sends its audit row without awaiting it, so the row may land after `continue` has
    // returned.
    await vi.waitFor(() => expect(t.audits).toEqual(audits));
    expect(t.alerts).toEqual(alerts);
    expect(t.router.navigateByUrl).toHaveBeenCalledTimes(moved ? 1 : 0);
    // An alert without an audit row marks the refused save, the one case that must stop before the
    // status move.
    expect(t.calls.moveTo).toHaveBeenCalledTimes(alerts.length && !audits.length ? 0 : 1);
  });
});
