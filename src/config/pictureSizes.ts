// Card pictures drawn larger than they are: the dashboard's grid draws each
// card across its columns at the width of the screens that show it, and a
// picture with fewer pixels than its card's device pixels looks blurred.
//
// Plain Node can run this module (scripts/check-config.cjs): no React Native.
import type { ImageSize } from './imageSize';
import type { ConfigDocument } from './schema';
import { formatPath } from './validate';

interface Screen {
  readonly name: string;
  /** The grid's width, dp. */
  readonly width: number;
  /** Device pixels per dp. */
  readonly density: number;
}

/** The widest screens of each kind, at their usual densities. */
const SCREENS: readonly Screen[] = [
  { name: 'a phone', width: 430, density: 3 },
  // Android 16 turns apps on 600 dp and wider screens whatever their orientation lock.
  { name: 'a tablet', width: 800, density: 2 },
  { name: 'a tablet in landscape', width: 1280, density: 2 },
];
const LANDSCAPE_PHONE: Screen = { name: 'a phone in landscape', width: 932, density: 3 };

type Dashboard = Extract<ConfigDocument['pages'][number], { kind: 'dashboard' }>;

function columnsAt(dashboard: Dashboard, width: number): number {
  let columns = dashboard.columns;
  for (const step of dashboard.columnsByWidth ?? [])
    if (width >= step.minWidth) columns = step.columns;
  return columns;
}

interface Warning {
  readonly path: string;
  readonly message: string;
}

/** Each card picture smaller than the largest size a screen draws it at (the cell square, less the card's margin). */
export function pictureSizeWarnings(
  doc: ConfigDocument,
  imageSize: (assetPath: string) => ImageSize | undefined,
): Warning[] {
  const screens =
    doc.nativeBuild.orientation === 'portrait' || !doc.nativeBuild.orientation
      ? SCREENS
      : [...SCREENS, LANDSCAPE_PHONE];
  const dashboards = new Map(
    doc.pages.filter((p): p is Dashboard => p.kind === 'dashboard').map((p) => [p.route, p]),
  );
  const out: Warning[] = [];
  doc.pages.forEach((page, i) => {
    if (page.kind !== 'customPage') return;
    for (const [route, card] of Object.entries(page.cards)) {
      const dashboard = dashboards.get(route);
      const size = imageSize(card.image);
      if (!dashboard || !size) continue;
      const drawn = screens.map((screen) => {
        const columns = columnsAt(dashboard, screen.width);
        const cell = screen.width / columns;
        const span = Math.min(card.columnSpan, columns);
        const { left, right, top, bottom } = card.padding;
        return {
          screen,
          span,
          width: Math.ceil((span * cell - left - right) * screen.density),
          height: Math.ceil((card.rowSpan * cell - top - bottom) * screen.density),
        };
      });
      const short = drawn.filter((d) => d.width > size.width || d.height > size.height);
      if (short.length === 0) continue;
      const worst = short.reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a));
      const need = {
        width: Math.max(...drawn.map((d) => d.width)),
        height: Math.max(...drawn.map((d) => d.height)),
      };
      out.push({
        path: formatPath(['pages', i, 'cards', route, 'image']),
        message: `${card.image} is ${size.width} × ${size.height}: its ${worst.span}-column card on ${worst.screen.name} (${worst.screen.width} dp at ${worst.screen.density}×) draws it at ${worst.width} × ${worst.height} pixels, so it looks blurred; give it at least ${need.width} × ${need.height}`,
      });
    }
  });
  return out;
}
