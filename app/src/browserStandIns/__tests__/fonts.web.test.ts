/*
 * Loads the browser's fonts against a fake page and checks what was registered. A fake face class
 * records each face made, and a fake document collects those added, so the two lists can be
 * compared.
 */
import { loadBrowserFonts } from '../fonts.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: unknown) => ({ uri: `/assets/font-${JSON.stringify(file)}` }) } }));

// The page's font interface, as a browser has it.
class PageFace {
  static made: PageFace[] = [];
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display: string },
  ) {
    PageFace.made.push(this);
  }
  /**
   * A field rather than a method, so each face counts its own calls; the bold one fails to
   * exercise the ignored rejection.
   */
  load = jest.fn(() => (this.family === 'NunitoSans-Bold' ? Promise.reject(new Error('offline')) : Promise.resolve(this)));
}

describe('the browser’s fonts', () => {
  const added: PageFace[] = [];
  beforeAll(() => {
    // Early enough, since loadBrowserFonts looks both names up when called, not on import.
    Object.assign(globalThis, { FontFace: PageFace, document: { fonts: { add: (face: PageFace) => added.push(face) } } });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'FontFace');
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('are each added to the page and loaded at once, text shown meanwhile and icons waiting, a failure kept quiet', async () => {
    loadBrowserFonts();
    // Lets the pending load promises settle first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(added).toEqual(PageFace.made);
    expect(added.map((face) => [face.family, face.descriptors.display])).toEqual([
      ['NunitoSans-Regular', 'swap'],
      ['NunitoSans-Bold', 'swap'],
      ['vitrolan-icons', 'block'],
    ]);
    for (const face of added) {
      expect(face.source).toMatch(/^url\("\/assets\/font-.+"\)$/);
      expect(face.load).toHaveBeenCalledTimes(1);
    }
  });
});
