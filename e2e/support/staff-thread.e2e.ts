/*
 * Exercises the chat with staff against the simulator: opening a thread, receiving a reply,
 * resending a refused message and pasting long text. The opening helper turns the hosted chat off,
 * signs in and walks the menu to the thread; a second helper changes how the simulated staff
 * behave during a test. The first message and later ones go to different endpoints, so the tests
 * tell a new thread from a continued one by counting the posts to each.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, SIM_API, SimControl, test, watchRequests } from '../fixtures';
import { signInDemoMember } from '../login/sign-in';

/** From the side menu's Chat with Us to the staff thread, for a society that offers no hosted chat. */
async function openStaffThread(page: Page, sim: SimControl): Promise<void> {
  // Has to come before sign-in, so that the member's menu leads to the staff thread and not to a
  // hosted chat.
  expect((await page.request.post(`${SIM_API}/sim/settings`, { data: { menu_chatbot: 0 } })).ok()).toBe(true);
  await signInDemoMember(page, sim);
  // Ionic can keep earlier pages in the DOM with headers of their own, so the button is limited to
  // a visible one.
  await page.locator('app-home-header .menu-button:visible').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Chat with Us' }).click();
  await expect(page).toHaveURL(/\/home\/chat-with-us$/);
  await page.getByRole('button', { name: 'Click here to chat' }).click();
  await expect(page).toHaveURL(/\/home\/chatpage$/);
  await expect(page.locator('app-chatpage')).toContainText('Live Support');
}

/**
 * Changes the simulator in the middle of a test: replyAfterMs sets how soon staff answer,
 * refuseNext how many coming messages are turned down. It returns the raw response, so the caller
 * has to check that the change was accepted.
 */
const staffSwitch = (page: Page, data: Record<string, number>) =>
  page.request.post(`${SIM_API}/sim/staff-thread`, { data });
const sent = async (sim: SimControl, path: string) =>
  (await sim.requests()).filter((r) => r.path === path).map((r) => r.body);

test(
  'a first message opens a thread, the staff reply comes with the next refresh, and the next message joins the thread',
  { tag: '@road' },
  async ({ page, sim }) => {
    // The clock is installed before the thread is opened, so that the page's refresh timer runs on
    // it and can be moved forward later.
    await page.clock.install();
    const requests = watchRequests(page);
    await openStaffThread(page, sim);
    const chat = page.locator('app-chatpage');
    const input = chat.getByRole('textbox', { name: 'Type a message...' });
    const send = chat.getByRole('button', { name: 'Send', exact: true });
    await expect(send).toBeDisabled();
    await expectAccessible(page, 'staff thread');

    await input.fill('Where is my card?');
    // The text is 17 characters long, counted against the limit of 200.
    await expect(chat.locator('.chat__counter')).toHaveText('17/200');
    await send.click();
    await expect(chat.locator('.chat__bubble--customer')).toHaveText(['Where is my card?']);
    await expect
      .poll(() => sent(sim, '/accounts/customercomplaint'))
      .toEqual([{ customers_id: '3301', subject: 'FAQ', contact_subject_id: 1, description: 'Where is my card?' }]);
    // The bubble is drawn with a provisional date. Waiting for that to change shows that the
    // message has been taken into the thread before the test goes on.
    await expect(chat.locator('.chat__entry--customer .chat__date')).not.toHaveText('Just Now');
    // FAQ is the subject posted with the first message; it must not leak into the text the member
    // reads.
    await expect(chat).not.toContainText('FAQ :');

    // Staff answer at once from now on; the page's own refresh brings the answer.
    expect((await staffSwitch(page, { replyAfterMs: 0 })).ok()).toBe(true);
    await expect(chat.locator('.chat__bubble--staff')).toHaveCount(0);
    // Moves the page's time on by 30 seconds, enough for its own refresh to run, without the test
    // waiting that long.
    await requests.advance(30_000);
    await expect(chat.locator('.chat__bubble--staff')).toHaveText([
      'Thank you for your message. One of our team will look into this and reply here shortly.',
    ]);
    await expectAccessible(page, 'staff thread with a reply');

    await input.fill('And my PIN?');
    await input.press('Enter');
    // This post carries the complaint id of the open thread and goes to the message endpoint,
    // which is how the second message joins the first.
    await expect
      .poll(() => sent(sim, '/accounts/sendmessagetostaffuser'))
      .toEqual([{ customer_complaint_id: 8801, message: 'And my PIN?', messageby: '3301' }]);
    // An earlier reply is already shown, so the newest bubble is the one compared. The plain
    // ampersand also checks that the member sees no escaped entity.
    await expect(chat.locator('.chat__bubble--staff').last()).toHaveText(
      'Thanks & noted: we have updated your record. Is there anything else we can help with?',
    );
    // Still one: the second message opened no further thread.
    expect(await sent(sim, '/accounts/customercomplaint')).toHaveLength(1);
  },
);

test(
  'a refused message waits as not sent until a tap sends it again, once',
  { tag: '@road' },
  async ({ page, sim }) => {
    await openStaffThread(page, sim);
    // Just one message is refused, so the resend below goes through without another change to the
    // simulator.
    expect((await staffSwitch(page, { refuseNext: 1 })).ok()).toBe(true);
    const chat = page.locator('app-chatpage');
    await chat.getByRole('textbox', { name: 'Type a message...' }).fill('Hello');
    await chat.getByRole('button', { name: 'Send', exact: true }).click();
    // The failed bubble is itself a button whose name holds both the message and the hint, so one
    // pattern finds it.
    const failed = chat.getByRole('button', { name: /Hello.*Message not sent\. Tap to resend\./ });
    await expect(failed).toBeVisible();
    await expect(chat.getByRole('button', { name: 'Send', exact: true })).toBeDisabled();
    await expectAccessible(page, 'staff thread with a failed message');
    // The log records refused posts too: one here, and two after the tap.
    expect(await sent(sim, '/accounts/customercomplaint')).toHaveLength(1);

    await failed.click();
    await expect(chat).not.toContainText('Message not sent.');
    // The exact list shows that the resend reuses the failed bubble and adds no second one.
    await expect(chat.locator('.chat__bubble--customer')).toHaveText(['Hello']);
    await expect(chat.locator('.chat__entry--customer .chat__date')).not.toHaveText('Just Now');
    expect(await sent(sim, '/accounts/customercomplaint')).toHaveLength(2);
  },
);

test('a paste is taken cleaned when it fits, even past the field limit with its emoji, and refused whole when it does not', async ({
  page,
  sim,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openStaffThread(page, sim);
  const chat = page.locator('app-chatpage');
  const input = chat.getByRole('textbox', { name: 'Type a message...' });
  // Goes through the real clipboard and shortcut, so the page's paste handling runs; filling the
  // field would bypass it.
  const pasteIn = async (words: string) => {
    await page.evaluate((t) => navigator.clipboard.writeText(t), words);
    await input.press('ControlOrMeta+V');
  };
  const start = 'x'.repeat(190);
  await input.fill(start);
  // Each emoji takes two UTF-16 units, so the raw paste is 15 long and would reach 205. Cleaned,
  // it is the five letters of hello: 190 + 5 = 195, which fits.
  await pasteIn('😀😀😀😀😀hello');
  await expect(input).toHaveValue(`${start}hello`);
  await expect(chat.locator('.chat__counter')).toHaveText('195/200');

  // Without the emoji at least 14 characters remain, and 195 + 14 is past 200. The field keeps its
  // old text: nothing is cut to fill the five places left.
  await pasteIn('😀 and more words');
  await expect(input).toHaveValue(`${start}hello`);
  await expect(chat).toContainText('Pasted text is too long. Message cannot exceed 200 characters');
  // Any edit that shortens the text is enough to take the warning away.
  await input.press('Backspace');
  await expect(chat).not.toContainText('Pasted text is too long.');
});
