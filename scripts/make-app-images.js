/* global __dirname */
// Draws the app icon, the Android adaptive-icon foreground and the splash image from the
// app's colours and its logo's emblem (a ring around a disc, with a tick), as PNG files in
// assets/images. Plain Node, no image library: `node scripts/make-app-images.js`.
const fs = require('fs');
const path = require('path');
const { Buffer } = require('buffer');

const { encodePNG } = require('./png');

const OUT_DIR = path.join(__dirname, '..', 'assets', 'images');

// The theme's colours (src/core/theme/colors.ts).
const PRIMARY = '#005f6b';
const TEAL = '#004c53';
const LINK_TEXT = '#00b4cc';
const WHITE = '#ffffff';

function rgb(hex) {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

// Distance from point p to the segment a-b.
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// The emblem at centre (cx, cy) with radius r: which colour covers the point, if any.
function emblemAt(x, y, cx, cy, r) {
  const d = Math.hypot(x - cx, y - cy);
  if (d > r) return null;
  const stroke = r * 0.12;
  const u = (x - cx) / r;
  const v = (y - cy) / r;
  const tick = Math.min(segmentDistance(u, v, -0.38, 0.02, -0.1, 0.3), segmentDistance(u, v, -0.1, 0.3, 0.42, -0.26));
  if (tick < 0.085) return WHITE;
  return d > r - stroke * 2 ? LINK_TEXT : TEAL;
}

// Renders size x size pixels, 4x4 samples each; `paint(x, y)` gives a colour or null (clear).
function render(size, paint) {
  const samples = 4;
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const colour = paint(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
          if (!colour) continue;
          const [cr, cg, cb] = rgb(colour);
          r += cr;
          g += cg;
          b += cb;
          a += 1;
        }
      }
      const offset = (py * size + px) * 4;
      if (a > 0) {
        pixels[offset] = Math.round(r / a);
        pixels[offset + 1] = Math.round(g / a);
        pixels[offset + 2] = Math.round(b / a);
      }
      pixels[offset + 3] = Math.round((a / (samples * samples)) * 255);
    }
  }
  return encodePNG(size, size, pixels, 4);
}

const SIZE = 1024;
const IMAGES = {
  // The store and home-screen icon: the emblem on the primary colour, edge to edge.
  'icon.png': (x, y) => emblemAt(x, y, SIZE / 2, SIZE / 2, SIZE * 0.34) ?? PRIMARY,
  // Android draws it over the primary background and masks it: the emblem stays inside the
  // middle 66 % that every mask shape keeps.
  'adaptive-icon.png': (x, y) => emblemAt(x, y, SIZE / 2, SIZE / 2, SIZE * 0.26),
  // Centred on the splash screen's background by the splash plugin.
  'splash-icon.png': (x, y) => emblemAt(x, y, SIZE / 2, SIZE / 2, SIZE * 0.48),
};

fs.mkdirSync(OUT_DIR, { recursive: true });
for (const [name, paint] of Object.entries(IMAGES)) {
  fs.writeFileSync(path.join(OUT_DIR, name), render(SIZE, paint));
  console.log(`wrote assets/images/${name}`);
}
