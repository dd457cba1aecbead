// Draws the app's launcher icon, adaptive icon layers, splash mark, notification icon and
// favicon from the brand mark (a ring with a quill-like tail and a centre dot, the "Q" of
// the app), so that the images are reproducible and need no drawing program:
// npx tsx scripts/drawAppIcons.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

type Rgb = [number, number, number];
const brand: Rgb = [0x30, 0x56, 0x80];
const white: Rgb = [0xff, 0xff, 0xff];

/** Signed distance (in units of the mark's box, 0..1) to the mark's outline; negative inside. */
function markDistance(x: number, y: number): number {
  const cx = 0.5;
  const cy = 0.47;
  const ring = Math.abs(Math.hypot(x - cx, y - cy) - 0.3) - 0.065;
  // The tail: a stroke from inside the ring's lower right out past it.
  const [ax, ay, bx, by] = [0.62, 0.6, 0.84, 0.86];
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  const tail = Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) - 0.06;
  const dot = Math.hypot(x - cx, y - cy) - 0.085;
  return Math.min(ring, tail, dot);
}

type Layer = {
  size: number;
  /** The mark's box as a share of the image, centred. */
  scale: number;
  background?: Rgb;
  mark?: Rgb;
};

function draw({ size, scale, background, mark }: Layer): Buffer {
  const png = new PNG({ width: size, height: size });
  const box = size * scale;
  const offset = (size - box) / 2;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5 - offset) / box;
      const y = (py + 0.5 - offset) / box;
      // Coverage of the pixel by the mark, smoothed over one pixel for clean edges.
      const coverage = mark ? Math.max(0, Math.min(1, 0.5 - markDistance(x, y) * box)) : 0;
      const base = background ?? mark ?? white;
      const ink = mark ?? base;
      const i = (py * size + px) * 4;
      for (let c = 0; c < 3; c++)
        png.data[i + c] = Math.round(base[c]! * (1 - coverage) + ink[c]! * coverage);
      png.data[i + 3] = background ? 255 : Math.round(coverage * 255);
    }
  }
  return PNG.sync.write(png);
}

const assets = path.resolve(__dirname, '..', 'assets');
const images: Record<string, Layer> = {
  'icon.png': { size: 1024, scale: 0.72, background: brand, mark: white },
  // Adaptive icon: the system masks the layers to a shape and shows the middle 66%.
  'android-icon-foreground.png': { size: 1024, scale: 0.5, mark: white },
  'android-icon-background.png': { size: 1024, scale: 1, background: brand },
  'android-icon-monochrome.png': { size: 1024, scale: 0.5, mark: white },
  'splash-icon.png': { size: 512, scale: 0.9, mark: brand },
  // Android draws a notification's small icon from its alpha alone: white on transparent.
  'notification-icon.png': { size: 96, scale: 0.9, mark: white },
  'favicon.png': { size: 48, scale: 0.8, background: brand, mark: white },
};
for (const [name, layer] of Object.entries(images)) writeFileSync(path.join(assets, name), draw(layer));
