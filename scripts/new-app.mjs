// Writes a minimal, valid app into a new folder: a document with a dashboard,
// two pages (HTML and a picture each), a drawer and About, no ad units; and
// the pages' files in downloaded_assets/ beside it.
//   npm run new-app -- path/to/folder [--name "My App"] [--package-id com.example.myapp]
//                      [--developer "Your Studio"]
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The runtime's own version: what About shows beside the app's. */
const RUNTIME_VERSION = createRequire(import.meta.url)('../package.json').version;
const { shownPath } = createRequire(import.meta.url)('./config-path.js');
const SCHEMA = path.join(root, 'src', 'config', 'app-config.schema.json');
/** The internal link scheme: `quorvelV3://<route without "/">` opens that page. */
const INTERNAL = 'quorvelV3://';

/** A package id from an app name: "My App" -> "com.example.myapp". */
export function derivePackageId(name) {
  // NFKD splits an accented letter into its base letter and a combining mark, and the filter then
  // drops the mark alone: "Ça va 2" gives "cava2". Without that step the whole "ç" would be lost.
  let slug = name
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
  // A name with no Latin letter or digit, such as "日本", leaves nothing to build on, so the id
  // becomes "com.example.app".
  if (slug === '') slug = 'app';
  // A segment of an Android package id may not begin with a digit: "3 Little Pigs" gives
  // "app3littlepigs".
  if (/^[0-9]/.test(slug)) slug = `app${slug}`;
  return `com.example.${slug}`;
}

// ---- pictures: a small PNG encoder (8-bit RGB, one filter byte per row)
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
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
/** A `width` x `height` PNG whose pixel (x, y) is `colour(x, y)` -> [r, g, b]. */
export function png(width, height, colour) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(colour(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
/**
 * A sky-to-ground gradient with a sun: a picture for a page and its card. Sharp
 * where it is drawn largest: a two-column card across an 800 dp tablet at 2x
 * (and a phone at 3x) is about 1,600 pixels wide.
 */
function picture([top, bottom, sun]) {
  const w = 1600;
  const h = 900;
  return png(w, h, (x, y) => {
    if (Math.hypot(x - w * 0.7, y - h * 0.35) < h * 0.16) return sun;
    const t = y / (h - 1);
    return top.map((c, i) => Math.round(c + (bottom[i] - c) * t));
  });
}

// ---- the app
const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

// One family for the app and its pages: the app's theme draws Lato (its text
// roles and titles), the pages the same faces from one stylesheet, which
// carries the font files in itself so a page's frame needs no font request.
const PAGE_FONT_FACES = [
  [400, '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'],
  [700, '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'],
];
const FONT_CSS = 'downloaded_assets/fonts/lato.css';
function fontCss() {
  const resolve = createRequire(import.meta.url).resolve;
  return PAGE_FONT_FACES.map(([weight, file]) => {
    const data = readFileSync(resolve(file)).toString('base64');
    return `@font-face { font-family: 'Lato'; font-weight: ${weight}; font-style: normal; src: url(data:font/ttf;base64,${data}) format('truetype'); }\n`;
  }).join('');
}

// The pages follow the phone's light or dark setting as the app does (the web
// views pass the app's scheme on), in the app's colours.
const PAGE_STYLE = `      body { font-family: Lato, sans-serif; margin: 0; padding: 16px; color: #1b1b1b; background: #ffffff; line-height: 1.5; }
      h1 { color: #206150; font-size: 1.5em; font-weight: 700; margin-top: 0; }
      img { width: 100%; height: auto; border-radius: 5px; }
      a { color: #265795; }
      @media (prefers-color-scheme: dark) {
        body { color: #e3e8e6; background: #121614; }
        h1 { color: #7fd1b9; }
        a { color: #8ab4f8; }
      }`;

function pageHtml({ title, image, alt, paragraphs, link }) {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="color-scheme" content="light dark" />
    <title>${escapeHtml(title)}</title>
    <link rel="stylesheet" href="../fonts/lato.css" />
    <style>
${PAGE_STYLE}
    </style>
  </head>
  <body>
    <h1>${escapeHtml(title)}</h1>
    <img src="${image}" alt="${escapeHtml(alt)}" />
${paragraphs.map((p) => `    <p>${p}</p>`).join('\n')}
    <p><a href="${INTERNAL}${link.route.slice(1)}">${escapeHtml(link.text)}</a></p>
  </body>
</html>
`;
}

const ERROR_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="color-scheme" content="light dark" />
    <title>Page not available</title>
    <link rel="stylesheet" href="fonts/lato.css" />
    <style>
${PAGE_STYLE}
      body { padding: 48px 24px; text-align: center; }
      h1 { font-size: 1.4em; color: inherit; }
    </style>
  </head>
  <body>
    <h1>This page could not be loaded</h1>
    <p>The document is missing or could not be opened. Go back to continue.</p>
  </body>
</html>
`;

const PAGES = [
  {
    route: '/welcome',
    title: 'Welcome',
    subtitle: 'Start here',
    keywords: ['welcome', 'start', 'first steps'],
    // Font Awesome 5 "door-open".
    icon: { codePoint: 0xf52b, fontFamily: 'FontAwesome5_Solid' },
    span: [2, 1],
    colours: [
      [120, 190, 230],
      [32, 97, 80],
      [255, 214, 92],
    ],
    alt: 'A sunny landscape',
    paragraphs: [
      'This is the first page of your app. Its text is the HTML file next to this picture.',
      'Edit <code>downloaded_assets/welcome/index.html</code> while <code>npm start</code> runs: the preview reloads.',
    ],
    link: { route: '/guide', text: 'Read the guide' },
  },
  {
    route: '/guide',
    title: 'Guide',
    subtitle: 'How the app is made',
    keywords: ['guide', 'help', 'pages', 'links'],
    // "book-open".
    icon: { codePoint: 0xf518, fontFamily: 'FontAwesome5_Solid' },
    span: [2, 1],
    colours: [
      [250, 200, 150],
      [38, 87, 149],
      [255, 255, 255],
    ],
    alt: 'An evening sky',
    paragraphs: [
      'Each page is a folder in <code>downloaded_assets/</code> named after its route, holding its <code>index.html</code> and what it shows.',
      'A link <code>quorvelV3://welcome</code> opens the page whose route is <code>/welcome</code>.',
    ],
    link: { route: '/welcome', text: 'Back to the welcome page' },
  },
];

/** The document and the files of a new app called `name`, made by `developer`. */
export function starterApp({ name, packageId, schemaPath, developer = DEFAULT_DEVELOPER }) {
  const dashboard = '/home';
  const files = new Map();
  const pages = PAGES.map((p) => {
    const folder = `downloaded_assets/${p.route.slice(1)}`;
    const image = `${folder}/picture.png`;
    files.set(image, picture(p.colours));
    files.set(
      `${folder}/index.html`,
      pageHtml({ ...p, image: 'picture.png', title: p.title, alt: p.alt }),
    );
    return {
      kind: 'customPage',
      route: p.route,
      title: p.title,
      icon: p.icon,
      keywords: p.keywords,
      htmlAsset: `${folder}/index.html`,
      // Colours and text styles left out: the card follows the scheme shown.
      cards: {
        [dashboard]: {
          columnSpan: p.span[0],
          rowSpan: p.span[1],
          image,
          title: p.title,
          subtitle: p.subtitle,
        },
      },
    };
  });
  files.set('downloaded_assets/error_page.html', ERROR_PAGE);
  files.set(FONT_CSS, fontCss());
  const document = {
    $schema: schemaPath,
    appName: name,
    appVersion: '1.0.0',
    versionCode: 1,
    packageId,
    builderVersion: RUNTIME_VERSION,
    colors: {
      primary: '0xFF206150',
      primaryVariant: '0xFF15473A',
      secondary: '0xFF265795',
      secondaryVariant: '0xFF1A3F6E',
      surface: '0xFFFFFFFF',
      background: '0xFFFFFFFF',
      error: '0xFFB00020',
      onPrimary: '0xFFFFFFFF',
      onSecondary: '0xFFFFFFFF',
      onSurface: '0xFF1B1B1B',
      onBackground: '0xFF1B1B1B',
      onError: '0xFFFFFFFF',
      brightness: 'light',
    },
    themeFonts: { text: 'Lato', title: 'Lato' },
    // The brand's own app bar: white on the primary colour reads well (7 : 1).
    appBar: { backgroundColor: '0xFF206150', foregroundColor: '0xFFFFFFFF', brightness: 'dark' },
    cardBorderColor: '0xFF206150',
    // While the phone is dark: the same brand on dark surfaces.
    darkColors: {
      primary: '0xFF1F5446',
      primaryVariant: '0xFF15473A',
      secondary: '0xFF8AB4F8',
      secondaryVariant: '0xFF5E8FD6',
      surface: '0xFF1E2422',
      background: '0xFF121614',
      error: '0xFFCF6679',
      onPrimary: '0xFFFFFFFF',
      onSecondary: '0xFF0B1A33',
      onSurface: '0xFFE3E8E6',
      onBackground: '0xFFE3E8E6',
      onError: '0xFF000000',
      brightness: 'dark',
      appBar: { backgroundColor: '0xFF15473A', foregroundColor: '0xFFFFFFFF' },
      cardBorderColor: '0xFF4F9A85',
    },
    pages: [
      ...pages,
      {
        kind: 'dashboard',
        route: dashboard,
        title: name,
        // "home".
        icon: { codePoint: 0xf015, fontFamily: 'FontAwesome5_Solid' },
        actions: [{ kind: 'about' }],
        // Side by side from a small tablet's width (and in landscape) on.
        columnsByWidth: [{ minWidth: 600, columns: 4 }],
        items: PAGES.map((p) => ({ sourceRoute: p.route, cardKey: dashboard })),
      },
      {
        kind: 'about',
        route: '/about',
        title: 'About',
        // "info-circle".
        icon: { codePoint: 0xf05a, fontFamily: 'FontAwesome5_Solid' },
        developerName: developer,
        developerUrl: 'https://www.example.com/',
        aboutDescription: `${name}, made with the content-app runtime.`,
      },
      // The reader's saved pages, filled by the save action every page gets below.
      {
        kind: 'saved',
        route: '/saved',
        title: 'Saved pages',
        icon: { codePoint: 0xf02e, fontFamily: 'FontAwesome5_Solid' },
      },
    ],
    drawer: {
      headerTitle: name,
      items: [
        { kind: 'page', route: dashboard },
        { kind: 'page', route: '/saved' },
        { kind: 'divider' },
        ...PAGES.map((p) => ({ kind: 'page', route: p.route })),
      ],
    },
    initialRoute: dashboard,
    // Saving and text size on every page; a share action ({ kind: 'share' }) wants
    // nativeBuild.appStoreId, or deepLinks.webPages, to give iOS an address.
    customPageActions: [{ kind: 'save' }, { kind: 'textSize' }],
    // Placeholders: the preview's requests to them fail harmlessly; put your
    // own servers here before a release.
    analytics: {
      serverUrl: 'https://analytics.example.com',
      appIdentifier: randomUUID(),
      signingKey: randomBytes(4).toString('hex'),
    },
    errorReporting: { userId: '0', dsn: 'https://publickey@errors.example.com/1' },
  };
  return { document, files };
}

/** Who About names as the maker when `--developer` is not given. */
const DEFAULT_DEVELOPER = 'Your studio';

/** Writes the app into `folder`, which must not exist or be empty. */
export function writeStarterApp(folder, { name, packageId, developer } = {}) {
  const target = path.resolve(folder);
  if (existsSync(target) && readdirSync(target).length > 0) {
    throw new Error(`${target} is not empty: choose a new folder for the app`);
  }
  const appName = name ?? (path.basename(target) || 'My App');
  const id = packageId ?? derivePackageId(appName);
  const schemaPath = path.relative(target, SCHEMA).split(path.sep).join('/');
  const { document, files } = starterApp({ name: appName, packageId: id, schemaPath, developer });
  mkdirSync(target, { recursive: true });
  writeFileSync(path.join(target, 'app-config.json'), `${JSON.stringify(document, null, 2)}\n`);
  for (const [rel, body] of files) {
    mkdirSync(path.dirname(path.join(target, rel)), { recursive: true });
    writeFileSync(path.join(target, rel), body);
  }
  return { folder: target, document: path.join(target, 'app-config.json'), name: appName, id };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const opt = (flag) => {
    const i = args.indexOf(flag);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const valued = new Set(['--name', '--package-id', '--developer']);
  const folder = args.find((a, i) => !a.startsWith('--') && !valued.has(args[i - 1]));
  if (!folder) {
    console.error(
      'usage: npm run new-app -- path/to/folder [--name "My App"] [--package-id com.example.myapp] [--developer "Your Studio"]',
    );
    process.exit(2);
  }
  try {
    const made = writeStarterApp(folder, {
      name: opt('--name'),
      packageId: opt('--package-id'),
      developer: opt('--developer'),
    });
    const shown = shownPath(made.document);
    console.log(`Wrote "${made.name}" (${made.id}) to ${made.folder}:`);
    console.log(
      `  app-config.json, downloaded_assets/ (two pages, their pictures, the error page)`,
    );
    console.log(`\nPreview it:  npm start -- --config ${shown}`);
    console.log(`Check it:    npm run check-config -- ${shown}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
