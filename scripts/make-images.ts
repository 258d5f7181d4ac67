/**
 * Draws the app's image assets (public/assets/image/) from the SVG below with the system's Chromium.
 * Run: npx tsx scripts/make-images.ts [name ...]   (no names: every image)
 * The brand: "Qorvi", primary navy 0xFF1E2E66, accent orange 0xFFFD930C.
 */
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../e2e/find-chromium';

const NAVY = '#1E2E66';
const ORANGE = '#FD930C';
/**
 * Relative to the working directory, like the font paths below, so the script must run from the
 * repository root.
 */
const OUT = 'public/assets/image';

/**
 * One image to draw. Width and height set the viewport and should equal the size on the SVG's root
 * element: a larger SVG would be cut off, a smaller one would leave an empty margin.
 */
interface ImageSpec {
  file: string;
  width: number;
  height: number;
  /** JPEG quality; PNG (with transparency) when absent. */
  jpegQuality?: number;
  /**
   * Placed inline in the page's body and not loaded as a picture, so its text can use the fonts
   * that the page declares.
   */
  svg: string;
}

/**
 * Embeds the font as a data address, so the page needs no access to files or the network. The file
 * is read while the module loads, so a missing font package stops the run before a browser starts.
 */
function fontFace(family: string, file: string): string {
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:'${family}';font-weight:700;src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

/**
 * The family name is an alias that must equal the font-family in logo(); otherwise the browser
 * silently falls back to another face.
 */
const ROBOTO_BOLD = fontFace('Brand', 'node_modules/@fontsource/roboto/files/roboto-latin-700-normal.woff2');
/**
 * Used by the text of iraqFlag() under this same family name, since the face above is a Latin
 * subset.
 */
const ARABIC_BOLD = fontFace(
  'BrandArabic',
  'node_modules/@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2',
);

/** The mark: a navy rounded square holding an orange "Q" ring with its tail. */
function mark(x: number, y: number, size: number, square: string, ring: string): string {
  // The mark is drawn on a grid of 64 units and scaled to the wanted size: the logo asks for 92,
  // which gives 1.4375, so the ring's stroke of 7 comes out about 10 wide.
  const s = size / 64;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect width="64" height="64" rx="14" fill="${square}"/>
    <circle cx="30" cy="30" r="15" fill="none" stroke="${ring}" stroke-width="7"/>
    <path d="M39 39l11 11" stroke="${ring}" stroke-width="7" stroke-linecap="round"/>
  </g>`;
}

/**
 * The mark covers x 14 to 106 and the text starts at 126, which leaves a gap of 20. The colours
 * are parameters so that the navy and the white logo share one layout; the dot after the name
 * stays orange in both.
 */
function logo(textColor: string, square: string, ring: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="350" height="120" viewBox="0 0 350 120">
    ${mark(14, 14, 92, square, ring)}
    <text x="126" y="88" font-family="Brand" font-weight="700" font-size="80" fill="${textColor}"
      letter-spacing="-1">Qorvi</text>
    <circle cx="332" cy="81" r="9" fill="${ORANGE}"/>
  </svg>`;
}

/** A picture frame (hills and a sun) on a light grey ground: the image placeholder. */
function placeholder(width: number, height: number, symbol: string): string {
  // Symbols are drawn for a box of 120 by 96, so moving them by half of that from the centre puts
  // them in the middle: 300 by 300 gives an offset of 90 and 102, 600 by 300 gives 240 and 102.
  const cx = width / 2;
  const cy = height / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${width}" height="${height}" fill="#EEF0F5"/>
    <g transform="translate(${cx - 60} ${cy - 48})">${symbol}</g>
  </svg>`;
}

/**
 * With half its stroke on each side the frame spans exactly 0 to 120 and 0 to 96, the box that
 * placeholder() centres.
 */
const PICTURE = `<rect x="4" y="4" width="112" height="88" rx="12" fill="none" stroke="#C5CAD6" stroke-width="8"/>
  <circle cx="82" cy="30" r="10" fill="#C5CAD6"/>
  <path d="M12 84l30-34 20 22 14-14 32 26z" fill="#C5CAD6"/>`;

/**
 * The bell is symmetric about x 40, so the shift of 20 brings it to 60, the middle of the box that
 * placeholder() centres.
 */
const BELL = `<g transform="translate(20 0)" fill="#C5CAD6">
  <path d="M40 6c-17 0-28 13-28 30v22l-10 14v6h76v-6l-10-14V36C68 19 57 6 40 6z"/>
  <circle cx="40" cy="88" r="9"/>
</g>`;

/** A ringing bell with sound arcs, one colour on transparency: the new-order alert tints it. */
function ringingBell(): string {
  // The root has no ground rectangle, so everything around the bell stays transparent in the PNG.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
    <g fill="#000">
      <path d="M60 16c-19 0-31 15-31 34v22l-11 15v6h84v-6L91 72V50c0-19-12-34-31-34z"/>
      <circle cx="60" cy="102" r="10"/>
      <rect x="55" y="6" width="10" height="14" rx="5"/>
    </g>
    <g fill="none" stroke="#000" stroke-width="7" stroke-linecap="round">
      <path d="M16 34c-6 9-8 19-6 30"/>
      <path d="M104 34c6 9 8 19 6 30"/>
    </g>
  </svg>`;
}

/**
 * Walks around the centre, switching between an outer tip and an inner notch. The defaults give a
 * five-pointed star; the Kurdish flag passes 21 points and a shallower notch of 0.55 to make a
 * sun.
 */
function star(cx: number, cy: number, r: number, fill: string, points = 5, inner = 0.4): string {
  const pts: string[] = [];
  // Two corners for each point: 10 for a star, 42 for the sun.
  for (let i = 0; i < points * 2; i++) {
    // Even steps are tips at the full radius, odd ones notches: for the sun 30 and 16.5.
    const radius = i % 2 === 0 ? r : r * inner;
    // SVG's y axis points down, so starting a quarter turn back puts the first tip straight up.
    // With five points each step is 36 degrees.
    const angle = (Math.PI / points) * i - Math.PI / 2;
    // For the sun, centred on 65 and 65, the first corner comes out as 65.00,35.00.
    pts.push(`${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`);
  }
  // A polygon closes itself, so the first corner is not repeated.
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
}

/** The United States flag, cropped to a square so that a circle of it still reads. */
function usFlag(): string {
  // A multiple of 13, so a stripe is exactly 10 pixels high and its edges stay sharp.
  const size = 130;
  const stripe = size / 13;
  // Holds just the seven red stripes, at 0, 20 and so on up to 120; the white ones are the ground
  // showing between them.
  let stripes = '';
  for (let i = 0; i < 13; i += 2)
    stripes += `<rect y="${i * stripe}" width="${size}" height="${stripe}" fill="#B22234"/>`;
  let stars = '';
  // Five rows of 5, 4, 5, 4 and 5 make 23 stars, a simplified field that stays readable at this
  // size.
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 5; col++) {
      // Odd rows move right by half a column, 6.5, so their stars sit between those of the rows
      // above and below.
      const x = 12 + col * 13 + (row % 2) * 6.5;
      // The fifth star of a shifted row would be centred at 70.5 and reach 74.7, past the blue
      // field's edge at 72.8.
      if (row % 2 === 1 && col === 4) continue;
      // The lowest row is centred at 62 and ends at 66.2, within the field's height of 70.
      stars += star(x, 10 + row * 13, 4.2, '#fff');
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <rect width="${size}" height="${size}" fill="#fff"/>${stripes}
    <rect width="${size * 0.56}" height="${stripe * 7}" fill="#3C3B6E"/>${stars}
  </svg>`;
}

/** Iraq: red, white and black bands, "الله أكبر" in green on the white one. */
function iraqFlag(): string {
  const size = 130;
  // A third of 130 is not a whole number, so the last band is drawn one unit taller. The excess
  // falls outside the picture, and rounding leaves no pale line at the bottom.
  const band = size / 3;
  // An SVG text's y is its baseline, not its middle: the white band's centre is 65, and the extra
  // 9 lowers the baseline to 74 so the letters look centred.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <rect width="${size}" height="${band}" fill="#CE1126"/>
    <rect y="${band}" width="${size}" height="${band}" fill="#fff"/>
    <rect y="${band * 2}" width="${size}" height="${band + 1}" fill="#000"/>
    <text x="${size / 2}" y="${band * 1.5 + 9}" text-anchor="middle" direction="rtl" font-family="BrandArabic"
      font-weight="700" font-size="27" fill="#007A3D">الله أكبر</text>
  </svg>`;
}

/** Kurdistan: red, white and green bands with a golden sun of 21 rays in the middle. */
function kurdistanFlag(): string {
  const size = 130;
  // As in iraqFlag(), the bottom band overshoots by one unit to cover rounding.
  const band = size / 3;
  // The centre on both axes, 65, shared by the rays and the disc so that they stay concentric.
  const c = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <rect width="${size}" height="${band}" fill="#ED2024"/>
    <rect y="${band}" width="${size}" height="${band}" fill="#fff"/>
    <rect y="${band * 2}" width="${size}" height="${band + 1}" fill="#278E43"/>
    ${star(c, c, 30, '#FEBD11', 21, 0.55)}
    <circle cx="${c}" cy="${c}" r="12" fill="#FEBD11"/>
  </svg>`;
}

/** An orange warning triangle with a white exclamation mark. */
function warning(): string {
  // Later shapes paint over earlier ones, so the mark's bar and dot must follow the triangle.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
    <path d="M50 8c4 0 7 2 9 6l36 64c4 7-1 14-9 14H14c-8 0-13-7-9-14l36-64c2-4 5-6 9-6z" fill="${ORANGE}"/>
    <rect x="44" y="32" width="12" height="34" rx="6" fill="#fff"/>
    <circle cx="50" cy="78" r="7" fill="#fff"/>
  </svg>`;
}

/** A navy disc with an orange headset: the support picture of the sign-out question. */
function support(): string {
  // The ear pads come after the headband and cover its two ends at y 56; the microphone likewise
  // covers the end of its arm.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
    <circle cx="50" cy="50" r="48" fill="${NAVY}"/>
    <path d="M24 56V48a26 26 0 0 1 52 0v8" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
    <rect x="18" y="50" width="16" height="24" rx="7" fill="${ORANGE}"/>
    <rect x="66" y="50" width="16" height="24" rx="7" fill="${ORANGE}"/>
    <path d="M74 74c0 8-8 12-18 12" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    <rect x="44" y="81" width="14" height="10" rx="5" fill="#fff"/>
  </svg>`;
}

/** An envelope outline: the e-mail field's prefix, tinted by the field. */
function mail(): string {
  // The flap runs from x 9 to 51 and so meets the outline, which spans 6 to 54, without sticking
  // out.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
    <rect x="6" y="13" width="48" height="34" rx="6" fill="none" stroke="#000" stroke-width="5"/>
    <path d="M9 17l21 16 21-16" fill="none" stroke="#000" stroke-width="5" stroke-linejoin="round"/>
  </svg>`;
}

/** A padlock: the password field's prefix, tinted by the field. */
function lock(): string {
  // The shackle ends at y 27, one unit below the top of the body, so the body drawn after it hides
  // the join.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
    <path d="M19 27v-7a11 11 0 0 1 22 0v7" fill="none" stroke="#000" stroke-width="5" stroke-linecap="round"/>
    <rect x="11" y="26" width="38" height="28" rx="6" fill="#000"/>
    <circle cx="30" cy="38" r="4" fill="#fff"/><rect x="28" y="39" width="4" height="8" rx="2" fill="#fff"/>
  </svg>`;
}

/** A green banknote with a coin: the cash payment picture. */
function cash(): string {
  // The coin is drawn last, and its white edge separates it from the note it overlaps. With that
  // edge it reaches x 72.5, still inside the 75 wide picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="75" height="75" viewBox="0 0 75 75">
    <rect x="4" y="18" width="60" height="36" rx="6" fill="#2E9E5B"/>
    <rect x="10" y="24" width="48" height="24" rx="4" fill="none" stroke="#BDEBCF" stroke-width="2.5"/>
    <circle cx="34" cy="36" r="8" fill="#BDEBCF"/>
    <circle cx="58" cy="52" r="13" fill="${ORANGE}" stroke="#fff" stroke-width="3"/>
    <path d="M58 45v14M54 48.5h6a2.5 2.5 0 0 1 0 5h-4a2.5 2.5 0 0 0 0 5h6" fill="none" stroke="#fff"
      stroke-width="2.4" stroke-linecap="round"/>
  </svg>`;
}

/** A navy receipt with a zigzag foot and orange lines: the order summary's title picture. */
function orderSummary(): string {
  // The zigzag's eight steps must add up to the receipt's width: six of 6 and two of 5.5 make 47,
  // so the foot ends at x 14, right under the corner where the outline began.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="75" height="75" viewBox="0 0 75 75">
    <path d="M14 6h47v62l-6-5-6 5-6-5-5.5 5-5.5-5-6 5-6-5-6 5z" fill="${NAVY}"/>
    <rect x="22" y="17" width="31" height="5" rx="2.5" fill="${ORANGE}"/>
    <rect x="22" y="29" width="31" height="4" rx="2" fill="#fff"/>
    <rect x="22" y="39" width="22" height="4" rx="2" fill="#fff"/>
    <rect x="22" y="49" width="27" height="4" rx="2" fill="#fff"/>
  </svg>`;
}

/** A dish under a cloche on the open switch's knob: lifted when open, down when closed. */
function dish(open: boolean): string {
  // The open lid turns 28 degrees counter-clockwise about a point near its left rim, which lifts
  // the right side. The closed lid is grey and ends at y 50, just above the plate at 51.
  const lid = open
    ? `<g transform="rotate(-28 22 40)"><path d="M18 40a22 22 0 0 1 44 0z" fill="${ORANGE}"/>
        <circle cx="40" cy="16" r="4" fill="${ORANGE}"/></g>`
    : `<path d="M18 50a22 22 0 0 1 44 0z" fill="#9AA3B5"/><circle cx="40" cy="26" r="4" fill="#9AA3B5"/>`;
  // Order matters: the food comes first, so the plate drawn last covers its lower edge. The food
  // is left out when closed.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
    <circle cx="40" cy="40" r="38" fill="#fff"/>
    ${open ? `<circle cx="34" cy="48" r="5" fill="#2E9E5B"/><circle cx="46" cy="47" r="4" fill="#E5533D"/>` : ''}
    ${lid}
    <rect x="12" y="51" width="56" height="6" rx="3" fill="${NAVY}"/>
  </svg>`;
}

/** A photo frame: the chat's attach button. */
function photoIcon(): string {
  // The hills start and end at y 45, inside the frame's lower edge at 50, and span x 9 to 52.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
    <rect x="6" y="10" width="48" height="40" rx="7" fill="none" stroke="#000" stroke-width="5"/>
    <circle cx="21" cy="24" r="5" fill="#000"/>
    <path d="M9 45l14-14 9 9 7-7 13 12" fill="none" stroke="#000" stroke-width="5" stroke-linejoin="round"/>
  </svg>`;
}

/** A paper plane: the chat's send control, tinted by its state. */
function sendIcon(): string {
  // The white line from the notch to the nose is painted over the black shape and reads as the
  // fold between the wings.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
    <path d="M6 28L54 8 40 54 29 35z" fill="#000"/>
    <path d="M29 35L54 8" stroke="#fff" stroke-width="4"/>
  </svg>`;
}

/** Two people in outline: the conversation list's mark. */
function contactsIcon(): string {
  // The navy person is drawn with both shoulders and the orange one with the right shoulder alone,
  // which makes the second seem to stand behind the first.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
    <circle cx="23" cy="21" r="9" fill="none" stroke="${NAVY}" stroke-width="4"/>
    <path d="M7 50c0-10 7-16 16-16s16 6 16 16" fill="none" stroke="${NAVY}" stroke-width="4" stroke-linecap="round"/>
    <circle cx="42" cy="19" r="7" fill="none" stroke="${ORANGE}" stroke-width="4"/>
    <path d="M44 32c6 1 10 6 10 14" fill="none" stroke="${ORANGE}" stroke-width="4" stroke-linecap="round"/>
  </svg>`;
}

/** The store picker's centre pin: an orange drop with a white dot, its tip at the bottom centre. */
function pickMarker(): string {
  // The drop's round top is an arc of radius 32 about 50 and 38, the same centre as the white dot,
  // so the two stay concentric if they are moved together.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
    <path d="M50 96C50 96 18 60 18 38a32 32 0 0 1 64 0c0 22-32 58-32 58z" fill="${ORANGE}" stroke="${NAVY}" stroke-width="4"/>
    <circle cx="50" cy="38" r="12" fill="#fff"/>
  </svg>`;
}

/**
 * The file name is also what the command line is matched against, so a name must be typed exactly
 * as it stands here. The SVGs are built while the module loads, even for a run that draws just
 * one. The animated picture is not listed, as main() handles it apart.
 */
const IMAGES: ImageSpec[] = [
  { file: 'pickMarker.png', width: 100, height: 100, svg: pickMarker() },
  { file: 'cash.png', width: 75, height: 75, svg: cash() },
  { file: 'oreder_summary.png', width: 75, height: 75, svg: orderSummary() },
  { file: 'dish_open.png', width: 80, height: 80, svg: dish(true) },
  { file: 'dish_close.png', width: 80, height: 80, svg: dish(false) },
  { file: 'mail.png', width: 60, height: 60, svg: mail() },
  { file: 'lock.png', width: 60, height: 60, svg: lock() },
  { file: 'placeholder.jpg', width: 300, height: 300, jpegQuality: 80, svg: placeholder(300, 300, PICTURE) },
  {
    file: 'notification_placeholder.jpg',
    width: 600,
    height: 300,
    jpegQuality: 80,
    svg: placeholder(600, 300, BELL),
  },
  { file: 'notification_in.png', width: 120, height: 120, svg: ringingBell() },
  { file: 'warning.png', width: 100, height: 100, svg: warning() },
  { file: 'support.png', width: 100, height: 100, svg: support() },
  { file: 'qorvi-logoo.png', width: 350, height: 120, svg: logo(NAVY, NAVY, ORANGE) },
  { file: 'qorvi_white.png', width: 350, height: 120, svg: logo('#FFFFFF', '#FFFFFF', ORANGE) },
  { file: 'english.png', width: 130, height: 130, svg: usFlag() },
  { file: 'arabic.png', width: 130, height: 130, svg: iraqFlag() },
  { file: 'kurdistan.png', width: 130, height: 130, svg: kurdistanFlag() },
  { file: 'image.png', width: 60, height: 60, svg: photoIcon() },
  { file: 'send.png', width: 60, height: 60, svg: sendIcon() },
  { file: 'mingcute_contacts_line.png', width: 60, height: 60, svg: contactsIcon() },
];

/** A green disc that grows in, then a white check that draws itself: the delivered picture. */
function deliveredFrame(t: number): string {
  // Time t runs from 0 to 1, and the disc is full at 0.4. At t 0.2 growth is half done, so the
  // green disc has radius 48 and its pale halo 62.
  const grow = Math.min(1, t / 0.4);
  // Starts at 0.35, a little before the disc is full, and ends at 0.8, so the rest of the frames
  // stand still. Clamping is needed because t 0 would give about -0.78. At t 0.575 the value is
  // 0.5 and the dash offset 42.
  const draw = Math.max(0, Math.min(1, (t - 0.35) / 0.45));
  const check = 84;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <rect width="200" height="200" fill="#fff"/>
    <circle cx="100" cy="100" r="${(40 + 44 * grow).toFixed(1)}" fill="#E3F5EA"/>
    <circle cx="100" cy="100" r="${(30 + 36 * grow).toFixed(1)}" fill="#2E9E5B"/>
    <path d="M70 102l20 20 42-44" fill="none" stroke="#fff" stroke-width="13" stroke-linecap="round"
      stroke-linejoin="round" stroke-dasharray="${check}" stroke-dashoffset="${(check * (1 - draw)).toFixed(1)}"/>
  </svg>`;
}

/**
 * One round lasts 19 frames of 60 ms plus the held one, 2540 ms.
 */
const GIF_FRAMES = 20;
/**
 * GIF stores delays in hundredths of a second, so keep this a multiple of 10.
 */
const GIF_FRAME_MS = 60;
/** The last frame stays a while before the animation starts over. */
const GIF_HOLD_MS = 1400;

/** Draws each frame's SVG on a canvas in the page and encodes the frames as one looping GIF. */
async function makeDeliveredGif(browser: Browser): Promise<void> {
  const page = await browser.newPage();
  // Dividing by one less than the count makes the last frame land exactly on t 1, the finished
  // picture that is then held.
  const frames = Array.from({ length: GIF_FRAMES }, (_, i) => deliveredFrame(i / (GIF_FRAMES - 1)));
  // This function runs inside the page and cannot see the module's constants, so the SVGs go in as
  // its argument. The result has to be serialised on its way back, which is why it is made of
  // plain arrays.
  const pixels: number[][] = await page.evaluate(async (svgs) => {
    const canvas = document.createElement('canvas');
    // Must agree with the size in deliveredFrame(), the reads below and the size given to
    // writeFrame.
    canvas.width = 200;
    canvas.height = 200;
    const context = canvas.getContext('2d')!;
    const out: number[][] = [];
    for (const svg of svgs) {
      const image = new Image();
      // btoa throws on characters above 0xFF. The frames are plain ASCII, but a text such as the
      // one in iraqFlag() would fail here.
      image.src = `data:image/svg+xml;base64,${btoa(svg)}`;
      // Without this wait the image may not be ready, and drawImage would then leave the canvas
      // empty.
      await image.decode();
      context.clearRect(0, 0, 200, 200);
      context.drawImage(image, 0, 0);
      // Four bytes for each pixel, red, green, blue and alpha: 160000 numbers a frame.
      out.push([...context.getImageData(0, 0, 200, 200).data]);
    }
    return out;
  }, frames);
  await page.close();
  // Loaded here so that a run that does not draw the animation never needs the encoder.
  const { GIFEncoder, quantize, applyPalette } = await import('gifenc');
  const gif = GIFEncoder();
  pixels.forEach((frame, index) => {
    // Turns the plain numbers back into the bytes that the encoder works on.
    const rgba = new Uint8Array(frame);
    // Each frame gets a palette of its own with at most 64 colours, well under GIF's limit of 256
    // and enough for a few flat colours with smoothed edges.
    const palette = quantize(rgba, 64);
    const last = index === pixels.length - 1;
    // The pixels are written as indexes into the palette, so both must come from the same frame.
    gif.writeFrame(applyPalette(rgba, palette), 200, 200, {
      palette,
      delay: last ? GIF_HOLD_MS : GIF_FRAME_MS,
    });
  });
  // Writes the GIF's end mark, so it has to come before the bytes are taken.
  gif.finish();
  const path = `${OUT}/delivered_success.gif`;
  writeFileSync(path, gif.bytes());
  process.stdout.write(`${path}: ${statSync(path).size} bytes\n`);
}

async function main(): Promise<void> {
  // Skips the paths of Node and of the script. An empty list means every image; a name that
  // matches none draws nothing and raises no error.
  const wanted = process.argv.slice(2);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // The animation needs a canvas and an encoder instead of a screenshot, so it has its own
    // branch with the same name filter.
    if (wanted.length === 0 || wanted.includes('delivered_success.gif')) await makeDeliveredGif(browser);
    for (const image of IMAGES) {
      if (wanted.length > 0 && !wanted.includes(image.file)) continue;
      // The viewport is the image's exact size, and at the default device scale of 1 the
      // screenshot has the same number of pixels.
      const page = await browser.newPage({ viewport: { width: image.width, height: image.height } });
      await page.setContent(
        `<!doctype html><html><head><style>${ROBOTO_BOLD}${ARABIC_BOLD}
          html,body{margin:0;background:transparent}svg{display:block}</style></head>
          <body>${image.svg}</body></html>`,
      );
      // evaluate waits for the promise, so the embedded fonts are loaded before the text is
      // captured.
      await page.evaluate(() => document.fonts.ready);
      const path = `${OUT}/${image.file}`;
      // Compared with undefined so that a quality of 0 would still mean JPEG.
      if (image.jpegQuality !== undefined) {
        await page.screenshot({ path, type: 'jpeg', quality: image.jpegQuality });
      } else {
        // Drops the browser's white page; the page's own transparent background is needed as well
        // for the PNG to keep its alpha.
        await page.screenshot({ path, type: 'png', omitBackground: true });
      }
      await page.close();
      process.stdout.write(`${path}: ${statSync(path).size} bytes\n`);
    }
  } finally {
    // Also runs when an image fails; files written before the failure stay in place.
    await browser.close();
  }
}

void main();
