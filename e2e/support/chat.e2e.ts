import type { Page } from '@playwright/test';
import { expectAccessible } from '../axe';
import { expect, SIM_API, SimControl, test } from '../fixtures';
import { signInDemoMember } from '../login/sign-in';

/** The worker's authorisation host, the port after its API host: it serves the stand-in hosted chat. */
const SIM_AUTH = SIM_API.replace(/:(\d+)$/, (_m, port: string) => `:${Number(port) + 1}`);

async function openChatDoor(page: Page, sim: SimControl): Promise<void> {
  await signInDemoMember(page, sim);
  await page.locator('app-home-header .menu-button:visible').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Chat with Us' }).click();
  await expect(page).toHaveURL(/\/home\/chat-with-us$/);
}

const signIns = async (sim: SimControl) => (await sim.requests()).filter((r) => r.path === '/sim/chat/session');

test('the chatbot page signs the hosted chat in through the bridge', { tag: '@road' }, async ({ page, sim }) => {
  await openChatDoor(page, sim);
  await expectAccessible(page, 'chat with us');
  await page.getByRole('button', { name: 'Chatbot' }).click();
  await expect(page).toHaveURL(/\/home\/chatbot$/);
  const chat = page.frameLocator('iframe.chat-frame');
  await expect(chat.getByText('Signed in')).toBeVisible({ timeout: 15_000 });
  // The page registers the frame as it is shown, as the frame loads and once the address comes, each
  // time pinging it afresh, and a widget that answers a ping again is signed in again: how many
  // sign-ins a run makes is the widget's timing.
  await expect.poll(async () => (await signIns(sim)).length).toBeGreaterThanOrEqual(1);
});

test('a chat address on another origin gets no frame and no token', async ({ page, sim }) => {
  expect(
    (await page.request.post(`${SIM_AUTH}/sim/chat/address`, { data: { url: `${SIM_API}/sim/chat/widget` } })).ok(),
  ).toBe(true);
  await openChatDoor(page, sim);
  await page.getByRole('button', { name: 'Chatbot' }).click();
  await expect(page).toHaveURL(/\/home\/chatbot$/);
  await expect.poll(async () => (await sim.paths()).filter((p) => p === '/oauth/me').length).toBeGreaterThan(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(await signIns(sim)).toEqual([]);
});
