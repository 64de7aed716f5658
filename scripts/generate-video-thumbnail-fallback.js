/* global __dirname, Buffer */
// Draws the picture the videos list shows until a thumbnail has loaded: a dark 3:2 frame with
// a round play button. Run with `node scripts/generate-video-thumbnail-fallback.js`.
const fs = require('fs');
const path = require('path');

const { encodePNG } = require('./png');

const WIDTH = 600;
const HEIGHT = 400;
const OUTPUT = path.join(__dirname, '../src/components/detail/AttachedVideosList/video-thumbnail-fallback.png');

const BACKGROUND = [0x22, 0x22, 0x22];
const CIRCLE = [0xee, 0xee, 0xee];
const TRIANGLE = [0x22, 0x22, 0x22];

function colourAt(x, y) {
  const cx = WIDTH / 2;
  const cy = HEIGHT / 2;
  const radius = HEIGHT * 0.16;
  const dx = x + 0.5 - cx;
  const dy = y + 0.5 - cy;
  if (dx * dx + dy * dy > radius * radius) return BACKGROUND;
  // A triangle pointing right, a little right of the centre so it looks centred.
  const half = radius * 0.5;
  const left = -half * 0.8;
  const right = half * 1.2;
  const inside = dx >= left && dx <= right && Math.abs(dy) <= ((right - dx) / (right - left)) * half;
  return inside ? TRIANGLE : CIRCLE;
}

const pixels = Buffer.alloc(WIDTH * HEIGHT * 3);
for (let y = 0; y < HEIGHT; y += 1) {
  for (let x = 0; x < WIDTH; x += 1) Buffer.from(colourAt(x, y)).copy(pixels, (y * WIDTH + x) * 3);
}
const png = encodePNG(WIDTH, HEIGHT, pixels, 3);
fs.writeFileSync(OUTPUT, png);
console.log(`wrote ${path.relative(process.cwd(), OUTPUT)} (${png.length} bytes)`);
