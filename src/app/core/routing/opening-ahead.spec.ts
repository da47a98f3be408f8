import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { OpeningAhead } from './opening-ahead';

describe('the work started as a page is about to open', () => {
  it('tells every start the address, and one that throws leaves the others and the opener going', () => {
    const ahead = TestBed.inject(OpeningAhead);
    const told: string[] = [];
    ahead.add(() => {
      throw new Error('not ready');
    });
    ahead.add((url) => told.push(url));
    expect(() => ahead.opening('/home')).not.toThrow();
    expect(told).toEqual(['/home']);
  });
});
