// A face's font loads when its first icon is drawn; until then the icon's
// place stays empty (no glyph of another font shows in its place).
import { act, render, screen } from '@testing-library/react-native';

import { FONT_AWESOME_FACES, FontAwesomeIcon } from './fontAwesomeIcon';

/**
 * The factory below is hoisted above this line by Jest, which lets it refer to an outer variable
 * only when the name starts with "mock". Its functions read the object when they are called, by
 * which time it is set.
 */
const mockFonts = { loaded: new Set<string>(), load: jest.fn() };
jest.mock('expo-font', () => ({
  isLoaded: (name: string) => mockFonts.loaded.has(name),
  loadAsync: (map: Record<string, number>) => mockFonts.load(map),
}));

// Resetting the mock also drops its return value, so one test's pending or rejected promise cannot
// reach the next.
beforeEach(() => {
  mockFonts.loaded.clear();
  mockFonts.load.mockReset();
});

const GLYPH = String.fromCodePoint(0xf00a);

describe('a Font Awesome icon', () => {
  it('loads its face on first draw and shows the glyph once the face is loaded', async () => {
    let finish = () => {};
    // The promise runs its executor at once, so `finish` is the real resolver before the icon is
    // rendered.
    mockFonts.load.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    render(<FontAwesomeIcon face="solid" codePoint={0xf00a} size={20} color="#000" />);
    expect(mockFonts.load.mock.calls).toEqual([
      [{ 'FontAwesome5Free-Solid': FONT_AWESOME_FACES.solid.file }],
    ]);
    // The icon's place, empty.
    expect(screen.toJSON()).toMatchObject({
      children: null,
      props: { style: { width: 20, height: 20 } },
    });
    // The async act flushes the load's `then` and the state update it makes before the glyph is
    // looked for.
    await act(async () => finish());
    expect(screen.getByText(GLYPH)).toBeTruthy();
  });

  it('draws at once when its face is loaded already, loading nothing', () => {
    mockFonts.loaded.add('FontAwesome5Free-Brand');
    render(<FontAwesomeIcon face="brand" codePoint={0xf09b} size={20} />);
    expect(screen.getByText(String.fromCodePoint(0xf09b))).toBeTruthy();
    expect(mockFonts.load).not.toHaveBeenCalled();
  });

  it('keeps its place empty when the face does not load', async () => {
    mockFonts.load.mockRejectedValue(new Error('no font'));
    render(<FontAwesomeIcon face="regular" codePoint={0xf1c9} size={20} />);
    // Gives the rejection time to be handled; without it the check would only see the state before
    // the failure.
    await act(async () => {});
    expect(screen.queryByText(String.fromCodePoint(0xf1c9))).toBeNull();
  });
});
