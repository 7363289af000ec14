// Draws the sandbox's pick-up video: a few seconds of a car driving across a road, recorded by
// Chromium's own encoder (VP8 in WebM), so the clip plays in any Chromium. Run again to redraw:
//   node scripts/make-pickup-video.mjs [sandbox/media/pickup.webm]
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const out = process.argv[2] ?? 'sandbox/media/pickup.webm';
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    const seconds = 3;
    // The recorder reads this stream, capped at 15 frames a second, so what is painted on the
    // canvas becomes the clip.
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 200_000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The promise settles when the recorder reports that it has stopped, which comes after its
    // last data event, so the chunks are complete once this is awaited.
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    const start = performance.now();
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      g.fillStyle = '#9fd3f5';
      g.fillRect(0, 0, 320, 120);
      g.fillStyle = '#5a8f3a';
      g.fillRect(0, 120, 320, 60);
      g.fillStyle = '#444';
      g.fillRect(0, 130, 320, 30);
      // Position follows elapsed time rather than frame count, so a slow machine gets the same
      // motion. The car starts at -90, its own width left of the picture, is at 120 after 1.5
      // seconds and at 330, past the right edge, after 3.
      const x = -90 + ((t / seconds) * 420);
      g.fillStyle = '#d22';
      g.fillRect(x, 100, 90, 28);
      g.fillRect(x + 18, 84, 50, 20);
      g.fillStyle = '#222';
      g.beginPath();
      g.arc(x + 20, 130, 10, 0, Math.PI * 2);
      g.arc(x + 70, 130, 10, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#fff';
      g.font = 'bold 22px sans-serif';
      g.fillText('Tesla 提车', 10, 32);
      // The frame that reaches 3 seconds is still painted, then recording stops.
      if (t < seconds) requestAnimationFrame(draw);
      else recorder.stop();
    };
    recorder.start(250);
    draw();
    await done;
    const buffer = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer();
    // The page hands its result to Node as plain numbers, which Buffer.from turns back into bytes.
    return Array.from(new Uint8Array(buffer));
  });
  writeFileSync(out, Buffer.from(bytes));
  console.log(`${out}: ${bytes.length} bytes`);
} finally {
  await browser.close();
}
