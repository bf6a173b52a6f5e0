// Draws the packaged artwork under assets/images from SVG. Run once after changing a picture:
//   npx tsx scripts/make_images.ts
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(__dirname, '..', 'assets', 'images');
const FONTS = [
  'node_modules/@expo-google-fonts/alata/400Regular/Alata_400Regular.ttf',
  'node_modules/@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
].map((f) => join(__dirname, '..', f));

const NAVY = '#1D3557';
const BLUE = '#336D9E';
const TEAL = '#39D2C0';
const SKY = '#A8DADC';
const CREAM = '#F1FAEE';
const RED = '#E63946';

interface Picture {
  file: string;
  width: number;
  height: number;
  body: string;
}

function svg({ width, height, body }: Picture): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// The round "XV" mark used by the logo, the splash and the cards.
function mark(cx: number, cy: number, r: number): string {
  const s = r / 100;
  return `<g transform="translate(${cx} ${cy}) scale(${s})">
    <circle r="100" fill="${NAVY}"/>
    <circle r="92" fill="none" stroke="${SKY}" stroke-width="6"/>
    <path d="M-62 -48 L-30 -48 L0 -8 L30 -48 L62 -48 L18 10 L62 58 L30 58 L0 26 L-30 58 L-62 58 L-18 10 Z" fill="${CREAM}"/>
    <path d="M-40 70 Q0 92 40 70" stroke="${TEAL}" stroke-width="8" fill="none" stroke-linecap="round"/>
  </g>`;
}

function text(
  x: number,
  y: number,
  size: number,
  value: string,
  fill: string,
  family = 'Alata',
  anchor = 'middle',
): string {
  return `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" fill="${fill}" text-anchor="${anchor}">${value}</text>`;
}

// A tile icon: a rounded square in a soft colour with a simple symbol drawn on a 100 x 100 grid.
function tile(file: string, background: string, symbol: string): Picture {
  return {
    file,
    width: 240,
    height: 240,
    body: `<rect width="240" height="240" rx="48" fill="${background}"/><g transform="translate(20 20) scale(2)">${symbol}</g>`,
  };
}

const stroke = (color: string, width = 6) =>
  `stroke="${color}" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"`;

const symbols = {
  info: `<circle cx="50" cy="50" r="36" ${stroke(NAVY)}/><line x1="50" y1="44" x2="50" y2="70" ${stroke(NAVY, 8)}/><circle cx="50" cy="30" r="5" fill="${NAVY}"/>`,
  briefcase: `<rect x="14" y="32" width="72" height="48" rx="8" ${stroke(NAVY)}/><path d="M38 32 V24 H62 V32" ${stroke(NAVY)}/><line x1="14" y1="52" x2="86" y2="52" ${stroke(NAVY)}/>`,
  chat: `<path d="M14 22 H66 V56 H36 L22 68 V56 H14 Z" ${stroke(NAVY)}/><path d="M74 38 H86 V72 H78 V82 L66 72 H44 V64" ${stroke(BLUE)}/>`,
  wallet: `<rect x="14" y="28" width="72" height="52" rx="10" ${stroke(NAVY)}/><path d="M62 46 H86 V62 H62 Z" ${stroke(NAVY)}/><circle cx="70" cy="54" r="3" fill="${NAVY}"/><path d="M22 28 L64 16 L70 28" ${stroke(BLUE)}/>`,
  book: `<rect x="22" y="14" width="56" height="72" rx="6" ${stroke(NAVY)}/><line x1="34" y1="14" x2="34" y2="86" ${stroke(NAVY)}/><line x1="44" y1="34" x2="68" y2="34" ${stroke(BLUE)}/><line x1="44" y1="48" x2="68" y2="48" ${stroke(BLUE)}/>`,
  person: `<circle cx="50" cy="34" r="16" ${stroke(NAVY)}/><path d="M20 84 C20 62 36 54 50 54 C64 54 80 62 80 84" ${stroke(NAVY)}/>`,
  renew: `<path d="M76 40 A28 28 0 1 0 78 58" ${stroke(NAVY)}/><path d="M62 40 H78 V24" ${stroke(NAVY)}/>`,
  form: `<rect x="22" y="12" width="56" height="76" rx="6" ${stroke(NAVY)}/><line x1="34" y1="32" x2="66" y2="32" ${stroke(BLUE)}/><line x1="34" y1="46" x2="66" y2="46" ${stroke(BLUE)}/><path d="M34 68 Q42 56 48 68 T62 66" ${stroke(NAVY, 4)}/>`,
  upload: `<path d="M18 62 V80 H82 V62" ${stroke(NAVY)}/><line x1="50" y1="66" x2="50" y2="18" ${stroke(NAVY)}/><path d="M32 36 L50 18 L68 36" ${stroke(NAVY)}/>`,
  people: `<circle cx="36" cy="36" r="12" ${stroke(NAVY)}/><circle cx="66" cy="36" r="12" ${stroke(BLUE)}/><path d="M14 80 C14 62 26 56 36 56 C46 56 58 62 58 80" ${stroke(NAVY)}/><path d="M58 58 C62 56 64 56 66 56 C76 56 88 62 88 80" ${stroke(BLUE)}/>`,
  chart: `<rect x="16" y="16" width="68" height="68" rx="8" ${stroke(NAVY)}/><path d="M28 64 L44 46 L56 56 L72 34" ${stroke(BLUE)}/>`,
  coin: `<circle cx="50" cy="50" r="34" ${stroke(NAVY)}/><path d="M60 36 H44 A8 8 0 0 0 44 52 H56 A8 8 0 0 1 56 68 H38" ${stroke(BLUE)}/><line x1="50" y1="28" x2="50" y2="74" ${stroke(BLUE, 4)}/>`,
  card: `<rect x="12" y="24" width="76" height="52" rx="8" ${stroke(NAVY)}/><circle cx="32" cy="48" r="9" ${stroke(BLUE)}/><line x1="50" y1="42" x2="76" y2="42" ${stroke(BLUE)}/><line x1="50" y1="56" x2="70" y2="56" ${stroke(BLUE)}/>`,
  certificate: `<rect x="14" y="18" width="72" height="54" rx="6" ${stroke(NAVY)}/><circle cx="50" cy="66" r="12" ${stroke(BLUE)}/><path d="M42 76 L40 90 L50 84 L60 90 L58 76" ${stroke(BLUE, 4)}/><line x1="28" y1="34" x2="72" y2="34" ${stroke(NAVY, 4)}/>`,
  list: `<line x1="36" y1="28" x2="82" y2="28" ${stroke(NAVY)}/><line x1="36" y1="50" x2="82" y2="50" ${stroke(NAVY)}/><line x1="36" y1="72" x2="82" y2="72" ${stroke(NAVY)}/><circle cx="20" cy="28" r="5" fill="${BLUE}"/><circle cx="20" cy="50" r="5" fill="${BLUE}"/><circle cx="20" cy="72" r="5" fill="${BLUE}"/>`,
  send: `<path d="M14 48 L86 16 L62 86 L48 56 Z" ${stroke(NAVY)}/><line x1="48" y1="56" x2="86" y2="16" ${stroke(BLUE)}/>`,
};

// A wide illustration: a soft panel with a big symbol and a caption.
function scene(
  file: string,
  width: number,
  height: number,
  background: string,
  symbol: string,
  caption: string,
  accent = NAVY,
): Picture {
  const size = Math.min(width, height) * 0.55;
  return {
    file,
    width,
    height,
    body: `<rect width="${width}" height="${height}" rx="24" fill="${background}"/>
      <circle cx="${width / 2}" cy="${height * 0.42}" r="${size * 0.62}" fill="#FFFFFF" opacity="0.75"/>
      <g transform="translate(${width / 2 - size / 2} ${height * 0.42 - size / 2}) scale(${size / 100})">${symbol}</g>
      ${text(width / 2, height * 0.9, Math.min(height * 0.08, (width * 0.85) / (caption.length * 0.55)), caption, accent)}`,
  };
}

const check = `<circle cx="50" cy="50" r="36" ${stroke('#04A24C', 7)}/><path d="M32 52 L45 64 L70 38" ${stroke('#04A24C', 8)}/>`;
const cross = `<circle cx="50" cy="50" r="36" ${stroke(RED, 7)}/><path d="M36 36 L64 64 M64 36 L36 64" ${stroke(RED, 8)}/>`;
const lock = `<rect x="24" y="44" width="52" height="40" rx="8" ${stroke(RED)}/><path d="M34 44 V32 A16 16 0 0 1 66 32 V44" ${stroke(RED)}/><circle cx="50" cy="62" r="5" fill="${RED}"/>`;
const clock = `<circle cx="50" cy="50" r="36" ${stroke(NAVY, 7)}/><path d="M50 28 V50 L64 60" ${stroke(BLUE, 7)}/>`;
const image = `<rect x="14" y="22" width="72" height="56" rx="8" ${stroke('#9AA3AB')}/><circle cx="36" cy="42" r="7" ${stroke('#9AA3AB')}/><path d="M20 72 L42 54 L56 66 L66 58 L82 72" ${stroke('#9AA3AB')}/><line x1="14" y1="86" x2="86" y2="14" ${stroke(RED, 5)}/>`;

function card(file: string, front: boolean): Picture {
  const w = 1089;
  const h = 645;
  const pattern = Array.from(
    { length: 9 },
    (_, i) =>
      `<circle cx="${w - 60}" cy="${h / 2}" r="${80 + i * 70}" fill="none" stroke="${SKY}" stroke-width="3" opacity="${0.35 - i * 0.03}"/>`,
  ).join('');
  const body = front
    ? `<rect width="${w}" height="${h}" rx="36" fill="${NAVY}"/>${pattern}
       <rect x="0" y="${h - 90}" width="${w}" height="90" fill="${BLUE}"/>
       ${mark(w - 120, 110, 70)}
       ${text(60, 110, 54, 'X-VELOMA MEMBER', CREAM, 'Alata', 'start')}
       <rect x="140" y="200" width="210" height="270" rx="16" fill="#FFFFFF" opacity="0.12"/>
       <rect x="380" y="235" width="640" height="290" rx="20" fill="${CREAM}"/>
       <rect x="130" y="478" width="230" height="48" rx="12" fill="${CREAM}"/>`
    : `<rect width="${w}" height="${h}" rx="36" fill="${CREAM}"/>
       <rect x="0" y="70" width="${w}" height="90" fill="${NAVY}"/>
       ${mark(w / 2, 380, 110)}
       ${text(w / 2, h - 60, 34, 'This card remains the property of the programme', NAVY, 'Poppins')}`;
  return { file, width: w, height: h, body };
}

const pictures: Picture[] = [
  {
    file: 'XV_Apps_splash.png',
    width: 1080,
    height: 1920,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${NAVY}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
      <rect width="1080" height="1920" fill="url(#g)"/>
      ${mark(540, 820, 210)}
      ${text(540, 1170, 110, 'X-Veloma', CREAM)}
      ${text(540, 1250, 40, 'Immigration help and worker placement', SKY, 'Poppins')}`,
  },
  { file: 'x-veloma_logo.png', width: 512, height: 512, body: mark(256, 256, 250) },
  {
    file: 'logo_apps.png',
    width: 446,
    height: 388,
    body: `${mark(223, 150, 140)}${text(223, 360, 64, 'X-Veloma', NAVY)}`,
  },
  tile('10.png', '#E3EEF9', symbols.info),
  tile('16.png', '#FDEBD3', symbols.briefcase),
  tile('18.png', '#DDF3EF', symbols.chat),
  tile('19.png', '#E8E2FB', symbols.wallet),
  tile('20.png', '#E3EEF9', symbols.book),
  tile('23.png', '#DDF3EF', symbols.person),
  tile('24.png', '#FDEBD3', symbols.renew),
  tile('1_1.png', '#E3EEF9', symbols.briefcase),
  tile('2_1.png', '#E3EEF9', symbols.form),
  tile('3_1.png', '#DDF3EF', symbols.upload),
  tile('4_1.png', '#E8E2FB', symbols.people),
  tile('5_1.png', '#FDEBD3', symbols.chart),
  tile('payment.png', '#DDF3EF', symbols.coin),
  tile('2emqy_5.png', '#FDEBD3', symbols.renew),
  tile('49svh_2.png', '#E3EEF9', symbols.card),
  tile('vnimc_1.png', '#E8E2FB', symbols.certificate),
  tile('coor_list.png', '#E3EEF9', symbols.list),
  scene('coor_submit.png', 600, 400, '#E3EEF9', check, 'Submitted'),
  scene('Payment_submitted.png', 600, 406, '#DDF3EF', symbols.coin, 'Payment recorded'),
  scene('Register.png', 800, 600, '#E3EEF9', symbols.form, 'Register'),
  scene('Submitted.png', 918, 686, '#DDF3EF', check, 'Submitted'),
  scene('form_submitted.png', 600, 400, '#DDF3EF', check, 'Form submitted'),
  scene('register_failed.png', 600, 400, '#FBE3E5', cross, 'Registration failed', RED),
  scene('wrong_password.png', 600, 400, '#FBE3E5', lock, 'Sign-in failed', RED),
  scene('coming_soon_icon.png', 446, 300, '#E3EEF9', clock, 'Coming soon'),
  scene('wallet1.png', 800, 800, '#E8E2FB', symbols.wallet, 'Get the e-wallet'),
  scene('error_image.png', 400, 400, '#EEF1F4', image, 'No picture', '#57636C'),
  {
    file: 'footer_design.png',
    width: 1080,
    height: 1920,
    body: `<rect width="1080" height="1920" fill="#F1F4F8"/>
      <path d="M0 1560 Q270 1460 540 1560 T1080 1560 V1920 H0 Z" fill="${SKY}" opacity="0.6"/>
      <path d="M0 1660 Q270 1580 540 1660 T1080 1660 V1920 H0 Z" fill="${BLUE}"/>
      <path d="M0 1780 Q270 1720 540 1780 T1080 1780 V1920 H0 Z" fill="${NAVY}"/>`,
  },
  {
    file: 'line.png',
    width: 240,
    height: 12,
    body: `<rect width="240" height="12" rx="6" fill="${NAVY}"/><rect x="160" width="80" height="12" rx="6" fill="${TEAL}"/>`,
  },
  card('New_Card_SXV-01.jpg', true),
  card('New_Card_SXV-02.jpg', false),
];

mkdirSync(OUT, { recursive: true });
for (const picture of pictures) {
  const rendered = new Resvg(svg(picture), {
    font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: 'Alata' },
  }).render();
  const path = join(OUT, picture.file);
  if (picture.file.endsWith('.jpg')) {
    const data = Buffer.from(rendered.pixels);
    writeFileSync(
      path,
      jpeg.encode({ data, width: rendered.width, height: rendered.height }, 85).data,
    );
  } else {
    writeFileSync(path, rendered.asPng());
  }
  console.log(`${picture.file} ${rendered.width}x${rendered.height}`);
}
