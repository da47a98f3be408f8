/*
 * Opens an unread message and checks three things: its text shows, markup in it does not run, and
 * the platform is told of the reading once.
 */
import { expectAccessible } from '../axe';
import { expect, test } from '../fixtures';
import { goInApp, signInDemoMember } from '../login/sign-in';

test(
  'opening an unread message shows its text without active markup and marks it read, once',
  { tag: '@road' },
  async ({ page, sim }) => {
    await signInDemoMember(page, sim);
    // The society's message notification opens the page as a deep link does.
    await goInApp(page, '/home/messages');
    // Found by its title and not by the dot, so the same locator still matches once the message is
    // read.
    const unread = page.getByRole('button', { name: /Your bond matures soon/ });
    await expect(unread).toContainText('●');
    await expect(page.getByRole('button', { name: /New savings rates/ })).not.toContainText('●');
    await expectAccessible(page, 'messages');

    let alerted = false;
    // Listening starts before the message opens, since a script in it would run as it is drawn.
    page.on('dialog', (d) => {
      alerted = true;
      void d.dismiss();
    });
    await unread.click();
    await expect(page.getByText('Tell us what to do with your bond before')).toBeVisible();
    await expect(unread).not.toContainText('●');
    await expect(page.locator('app-messages img[onerror]')).toHaveCount(0);
    expect(alerted).toBe(false);
    // Further clicks on a message already read must not report it again: the list below holds a
    // single body.
    await unread.click();
    await unread.click();
    const reads = (await sim.requests()).filter((r) => r.path === '/accounts/readmessage');
    expect(reads.map((r) => r.body)).toEqual([{ pushmessages_id: 71 }]);
  },
);
