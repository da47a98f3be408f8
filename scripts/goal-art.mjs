// Draws the picture of the sample savings goals (public/assets/goal-placeholder.jpeg): a
// laptop on a desk under a window, on a canvas in the browser the journeys use, saved as a
// small JPEG. Neutral colours, so it suits every edition.
//   node scripts/goal-art.mjs
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'public/assets/goal-placeholder.jpeg');
/**
 * `|| true` makes the shell exit with 0 when neither command exists, since execFileSync throws on
 * a failing status. The empty output then becomes undefined, and Playwright falls back to its own
 * browser.
 */
const executablePath =
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], {
    encoding: 'utf8',
  }).trim() || undefined;

const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  // This callback runs inside the page, so it cannot reach `out` or Node's modules. It hands the
  // picture back as a string, which survives the trip between the two.
  const dataUrl = await page.evaluate(() => {
    const [w, h] = [640, 360];
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const c = canvas.getContext('2d');
    // Wall and window light.
    const wall = c.createLinearGradient(0, 0, w, h);
    wall.addColorStop(0, '#dfe9f3');
    wall.addColorStop(1, '#b9cbdc');
    c.fillStyle = wall;
    c.fillRect(0, 0, w, h);
    // Gradient coordinates belong to the canvas, not to the shape filled: the pane spans y 38 to
    // 190, so its foot shows the blend about 94% of the way down. Move both together.
    const sky = c.createLinearGradient(0, 40, 0, 200);
    sky.addColorStop(0, '#8fc3ea');
    sky.addColorStop(1, '#f4d9a8');
    c.fillStyle = '#f7f7f4';
    // The frame is painted first and the pane over it, inset by 10 on every side. Later shapes
    // cover earlier ones throughout, so the order of the blocks is the depth of the scene.
    c.fillRect(396, 28, 200, 172);
    c.fillStyle = sky;
    c.fillRect(406, 38, 180, 152);
    c.fillStyle = '#f7f7f4';
    c.fillRect(492, 38, 8, 152);
    c.fillRect(406, 110, 180, 8);
    c.fillStyle = '#f6e3b4';
    c.beginPath();
    c.arc(450, 78, 18, 0, Math.PI * 2);
    c.fill();
    // Desk.
    const desk = c.createLinearGradient(0, 250, 0, h);
    desk.addColorStop(0, '#b98a5e');
    desk.addColorStop(1, '#8a6140');
    c.fillStyle = desk;
    c.fillRect(0, 262, w, h - 262);
    c.fillStyle = '#a67a52';
    c.fillRect(0, 256, w, 10);
    // Laptop: lid, screen glow, base.
    c.fillStyle = '#c7ccd1';
    c.beginPath();
    // The lid ends at y 266 (96 + 170), exactly where the base begins.
    c.roundRect(150, 96, 280, 170, 10);
    c.fill();
    const screen = c.createLinearGradient(160, 106, 420, 256);
    screen.addColorStop(0, '#2f4a66');
    screen.addColorStop(1, '#1b2a3a');
    c.fillStyle = screen;
    c.fillRect(162, 108, 256, 146);
    c.fillStyle = 'rgba(255,255,255,0.10)';
    c.beginPath();
    c.moveTo(162, 108);
    c.lineTo(300, 108);
    c.lineTo(220, 254);
    c.lineTo(162, 254);
    c.fill();
    c.fillStyle = '#aeb4ba';
    c.beginPath();
    c.moveTo(120, 266);
    c.lineTo(460, 266);
    c.lineTo(480, 282);
    c.lineTo(100, 282);
    c.closePath();
    c.fill();
    c.fillStyle = '#9199a1';
    c.fillRect(260, 268, 60, 4);
    // A mug beside it.
    c.fillStyle = '#e9eef2';
    c.beginPath();
    c.roundRect(506, 214, 46, 56, 6);
    c.fill();
    c.strokeStyle = '#e9eef2';
    c.lineWidth = 7;
    c.beginPath();
    c.arc(556, 240, 12, -Math.PI / 2, Math.PI / 2);
    c.stroke();
    return canvas.toDataURL('image/jpeg', 0.72);
  });
  // Only the part after the first comma is base64; the `data:` prefix would corrupt the JPEG.
  writeFileSync(out, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  console.log(`wrote ${out}`);
} finally {
  // Runs when the drawing or the write throws too, so no browser process is left behind; the error
  // still ends the script.
  await browser.close();
}
