import { encodePng } from './png';

type Rgb = readonly [number, number, number];
/** The colour of a pixel, or null to keep what is under it. */
type Layer = (x: number, y: number) => Rgb | null;

/** A stable hash of a file name, so one name always gets the same picture. */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const WHITE: Rgb = [255, 255, 255];
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A person's head and shoulders: profiles, vendors and delivery men. */
function person(w: number, h: number, light: Rgb): Layer {
  return (x, y) =>
    inCircle(x, y, w / 2, h * 0.38, w * 0.17) || (y > h * 0.62 && inCircle(x, y, w / 2, h * 1.05, w * 0.38))
      ? light
      : null;
}

/** A plate with a helping on it: items. */
function plate(w: number, h: number, light: Rgb, food: Rgb): Layer {
  return (x, y) => {
    if (inCircle(x, y, w / 2, h / 2, w * 0.22)) return food;
    if (inCircle(x, y, w / 2, h / 2, w * 0.36)) return WHITE;
    if (inCircle(x, y, w / 2, h / 2, w * 0.4)) return light;
    return null;
  };
}

/** A shop front under a striped awning: stores. */
function shop(w: number, h: number, light: Rgb, stripe: Rgb): Layer {
  return (x, y) => {
    const left = w * 0.18;
    const right = w * 0.82;
    if (x < left || x > right) return null;
    if (y > h * 0.25 && y < h * 0.42) return Math.floor((x - left) / (w * 0.08)) % 2 === 0 ? stripe : WHITE;
    if (y >= h * 0.42 && y < h * 0.8) {
      const door = x > w * 0.44 && x < w * 0.56 && y > h * 0.55;
      return door ? stripe : light;
    }
    return null;
  };
}

/** Hills under a sun: covers, banners and anything else. */
function landscape(w: number, h: number, light: Rgb, hill: Rgb): Layer {
  return (x, y) => {
    if (inCircle(x, y, w * 0.75, h * 0.3, Math.min(w, h) * 0.1)) return WHITE;
    if (y > h * (0.7 - 0.15 * Math.sin((x / w) * Math.PI * 2))) return hill;
    if (y > h * 0.8) return light;
    return null;
  };
}

function layerFor(folder: string, w: number, h: number, hue: number): Layer {
  const light = hsl(hue, 0.5, 0.85);
  const strong = hsl((hue + 30) % 360, 0.6, 0.45);
  if (['profile', 'vendor', 'delivery-man'].includes(folder)) return person(w, h, light);
  if (folder === 'product' || folder === 'campaign') return plate(w, h, light, strong);
  if (folder === 'store') return shop(w, h, light, strong);
  return landscape(w, h, light, strong);
}

const cache = new Map<string, Buffer>();

/**
 * Our own picture for any file the records name: a figure for its folder on a colour taken from
 * its name. Covers and banners are wide; everything else is square.
 */
export function standInPicture(folder: string, fileName: string): Buffer {
  const key = `${folder}/${fileName}`;
  const known = cache.get(key);
  if (known) return known;
  const wide = ['store/cover', 'banner', 'notification'].includes(folder);
  const [w, h] = wide ? [480, 240] : [200, 200];
  const hue = hashOf(key) % 360;
  const ground = hsl(hue, 0.55, 0.6);
  const layer = layerFor(folder, w, h, hue);
  const rgb = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [r, g, b] = layer(x, y) ?? ground;
      const at = (y * w + x) * 3;
      rgb[at] = r;
      rgb[at + 1] = g;
      rgb[at + 2] = b;
    }
  }
  const png = encodePng(w, h, rgb);
  cache.set(key, png);
  return png;
}
