// Writes assets/notification-icon.png: the emblem of emblem.svg as Android wants a notification's
// small icon, one white silhouette on transparent (the system paints it in its own colour, so the
// spanner becomes a hole in the bubble). 96x96, the xxxhdpi size of a 24-dp icon; the
// expo-notifications config plugin scales it down for the other densities.
//
// Drawn from the emblem's shapes here rather than by build.sh, because the silhouette is not a
// rendering of the coloured source; run it with `node scripts/assets/notificationIcon.ts`.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/** The one call of pngjs used here (a dependency of Expo's image tools, without its own types). */
type PngWriter = {
  PNG: {
    sync: {
      write(
        png: { width: number; height: number; data: Buffer },
        options: { colorType: 6; deflateLevel: number },
      ): Buffer;
    };
  };
};
const { PNG } = createRequire(import.meta.url)('pngjs') as PngWriter;

export const ICON_SIZE = 96;
/** Android's 24-dp icon keeps 2 dp clear on each side. */
const PADDING = ICON_SIZE / 12;
/** Samples per pixel along each axis, for smooth edges. */
const SAMPLES = 8;

type Point = { x: number; y: number };

function nearCapsule(p: Point, a: Point, b: Point, radius: number): boolean {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy)) <= radius;
}

// The shapes of emblem.svg, in its 64-unit grid.
function inBubble({ x, y }: Point): boolean {
  // The rounded box from (8, 10) to (56, 46), corner radius 10 ...
  const cx = Math.max(18, Math.min(46, x));
  const cy = Math.max(20, Math.min(36, y));
  if (Math.hypot(x - cx, y - cy) <= 10) return true;
  // ... and its tail, from (18, 46) and (30, 46) down to (18, 56).
  return x >= 18 && y >= 46 && y <= 56 && x <= 30 - (y - 46) * (12 / 10);
}
const inHandle = (p: Point) => nearCapsule(p, { x: 39, y: 25 }, { x: 22, y: 42 }, 3.25);
const inHead = (p: Point) => Math.hypot(p.x - 40, p.y - 24) <= 9.5;
/** The jaw's slot, the 6-unit rounded bar of the head turned 45 degrees. */
const inJaw = (p: Point) =>
  nearCapsule(p, { x: 40 + 3 * Math.SQRT1_2, y: 24 - 3 * Math.SQRT1_2 }, {
    x: 40 + 11 * Math.SQRT1_2,
    y: 24 - 11 * Math.SQRT1_2,
  }, 3);
const filled = (p: Point) => inBubble(p) && (!(inHandle(p) || inHead(p)) || inJaw(p));

/** The silhouette's pixels, RGBA: white, with the share of each pixel that the shape covers. */
export function drawNotificationIcon(): { width: number; height: number; data: Buffer } {
  // The emblem spans x 8..56 and y 10..56: fitted to the width inside the padding, centred.
  const scale = (ICON_SIZE - 2 * PADDING) / 48;
  const top = (ICON_SIZE - 46 * scale) / 2;
  const data = Buffer.alloc(ICON_SIZE * ICON_SIZE * 4);
  for (let row = 0; row < ICON_SIZE; row++) {
    for (let column = 0; column < ICON_SIZE; column++) {
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = 8 + (column + (sx + 0.5) / SAMPLES - PADDING) / scale;
          const y = 10 + (row + (sy + 0.5) / SAMPLES - top) / scale;
          if (filled({ x, y })) covered++;
        }
      }
      const at = (row * ICON_SIZE + column) * 4;
      data.fill(255, at, at + 3);
      data[at + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
  }
  return { width: ICON_SIZE, height: ICON_SIZE, data };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = fileURLToPath(new URL('../../assets/notification-icon.png', import.meta.url));
  writeFileSync(out, PNG.sync.write(drawNotificationIcon(), { colorType: 6, deflateLevel: 9 }));
  console.log(`notificationIcon: ${out} written`);
}
