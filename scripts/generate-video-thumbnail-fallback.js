/* global __dirname, Buffer */
// Draws the picture the videos list shows until a thumbnail has loaded: a dark 3:2 frame with
// a round play button. Run with `node scripts/generate-video-thumbnail-fallback.js`.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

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

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const rows = [];
for (let y = 0; y < HEIGHT; y += 1) {
  const row = Buffer.alloc(1 + WIDTH * 3);
  for (let x = 0; x < WIDTH; x += 1) Buffer.from(colourAt(x, y)).copy(row, 1 + x * 3);
  rows.push(row);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(WIDTH, 0);
header.writeUInt32BE(HEIGHT, 4);
header[8] = 8; // bits per channel
header[9] = 2; // truecolour
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
fs.writeFileSync(OUTPUT, png);
console.log(`wrote ${path.relative(process.cwd(), OUTPUT)} (${png.length} bytes)`);
