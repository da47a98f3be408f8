/*
 * Tests how the form page's picture box takes, keeps and removes an image, with a fake camera in
 * place of the platform one. A helper puts a navigation state in the history entry, builds the
 * page and returns handles to it. Each test then acts through the DOM or the page, runs change
 * detection, and reads the picture's address again.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, describe, expect, it } from 'vitest';
import { CAMERA } from '../../platform/camera/camera';
import { FakeCamera } from '../../platform/testing';
import { defaultLabels, withStubChrome } from '../../ui/page-testing';
import { SavingsGoalFormPage } from './savings-goal-form.page';
import { SAMPLE_GOALS } from './savings-goal';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';

const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ';

/**
 * The state must be in the history before the component is created: the page reads it once, in its
 * constructor, and falls back to `history.state` when no navigation is running.
 */
function open(state: unknown = { mode: 'add' }) {
  history.replaceState(state, '');
  TestBed.configureTestingModule({
    providers: [provideRouter([]), defaultLabels, ...provideNarrowFakes({}), { provide: CAMERA, useClass: FakeCamera }],
  });
  withStubChrome(SavingsGoalFormPage);
  const fixture = TestBed.createComponent(SavingsGoalFormPage);
  fixture.detectChanges();
  const camera = TestBed.inject(CAMERA) as FakeCamera;
  const el = fixture.nativeElement as HTMLElement;
  // Looks the image up anew at each call, so it tells what the last `detectChanges` drew; null
  // when there is no image.
  const picture = () => el.querySelector<HTMLImageElement>('.goal-picture img')?.getAttribute('src') ?? null;
  return { page: fixture.componentInstance, fixture, camera, el, picture };
}

describe('SavingsGoalFormPage picture', () => {
  // The history entry outlives the test bed, so a goal left in it would still be there for the
  // next reader.
  afterEach(() => history.replaceState(null, ''));

  it('asks for one photo at quality 80, letting the member choose camera or gallery, and shows it', async () => {
    const t = open();
    t.camera.photos.push(PHOTO);
    (t.el.querySelector('.goal-picture__upload') as HTMLButtonElement).click();
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    expect(t.camera.asked).toEqual([{ quality: 80 }]);
    expect(t.picture()).toBe(PHOTO);
    expect(t.el.querySelector('.goal-picture img')?.getAttribute('alt')).toBe('Goal image');
  });

  it.each([
    ['a cancelled pick', () => null],
    [
      'a failed pick',
      () => {
        throw new Error('camera unavailable');
      },
    ],
  ])('%s keeps the picture it had and says nothing', async (_case, answer) => {
    const t = open({ mode: 'edit', goal: SAMPLE_GOALS[0] });
    // The wrapper is async, so the case that throws becomes a rejected promise, as a failing
    // camera call would give, and the other resolves to null.
    t.camera.takePhoto = async () => answer();
    await t.page.pickImage();
    t.fixture.detectChanges();
    expect(t.picture()).toBe('assets/goal-placeholder.jpeg');
  });

  it('the close button only removes the picture, leaving the box to pick another', async () => {
    const t = open({ mode: 'edit', goal: SAMPLE_GOALS[0] });
    (t.el.querySelector('.goal-picture__remove') as HTMLElement).click();
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    expect(t.picture()).toBeNull();
    // The click on the close button must not also start a pick, which is what `stopPropagation` in
    // `removeImage` is for.
    expect(t.camera.asked).toEqual([]);
    expect(t.el.querySelector('.goal-picture__upload')?.textContent?.trim()).toBe('Upload Image');
  });
});
