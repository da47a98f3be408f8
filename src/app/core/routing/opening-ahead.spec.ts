import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { OpeningAhead } from './opening-ahead';

describe('the work started as a page is about to open', () => {
  it("tells every start the address in a task after the opener's, and one that throws leaves the others and the opener going", async () => {
    const ahead = TestBed.inject(OpeningAhead);
    const told: string[] = [];
    ahead.add(() => {
      throw new Error('not ready');
    });
    ahead.add((url) => told.push(url));
    expect(() => ahead.opening('/home')).not.toThrow();
    expect(told).toEqual([]);
    await vi.waitFor(() => expect(told).toEqual(['/home']));
  });
});
