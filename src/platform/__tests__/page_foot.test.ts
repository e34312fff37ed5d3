/**
 * @jest-environment jsdom
 */
import { coveredPixels, pageFootHeightOf, pageFootScript } from '../page_foot';

/** Runs a script as the view runs it in the page: in the page's own globals. */
const runInPage = (script: string) => new Function(script)() as unknown;

/**
 * The DOM typings declare `adoptedStyleSheets` as always present. It is left out and declared
 * again as optional, because strict TypeScript lets `delete` remove optional properties only.
 */
type FootHolder = Omit<Document, 'adoptedStyleSheets'> & {
  __orbiskPageFoot?: unknown;
  adoptedStyleSheets?: unknown;
};

/**
 * The document lives on from one test to the next, so the markup and the `__orbiskPageFoot`
 * property on the document both have to be put back; new markup alone would leave that property
 * behind.
 */
function resetPage() {
  document.documentElement.innerHTML =
    '<head></head><body><main>Shop</main><footer>Delete my account</footer></body>';
  delete (document as unknown as FootHolder).__orbiskPageFoot;
}

/**
 * Searches the whole document, not just the head, so a sheet hung on the root element is found
 * too. Adopted sheets are not elements and do not show up here.
 */
const styleTexts = () =>
  [...document.querySelectorAll('style')].map((style) => style.textContent ?? '');

beforeEach(resetPage);

describe('coveredPixels', () => {
  // Fractions round up, so 118.2 needs 119 pixels; a negative, NaN or infinite height counts as 0.
  it.each([
    [118, 118],
    [118.2, 119],
    [0, 0],
    [-4, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%p covers %p whole pixels', (height, pixels) => {
    expect(coveredPixels(height)).toBe(pixels);
  });
});

describe('the page foot script', () => {
  it('gives the end of the body the covered height, and anchors the same room', () => {
    runInPage(pageFootScript(118));
    const [css, ...others] = styleTexts();
    expect(others).toEqual([]);
    expect(css).toContain('body::after{content:"" !important;display:block !important;');
    expect(css).toContain('height:118px !important');
    expect(css).toContain('html{scroll-padding-bottom:118px}');
    // the page's own markup is left as it was
    expect(document.body.lastElementChild?.tagName).toBe('FOOTER');
  });

  it('changes its one sheet when run again, and takes the room away at 0', () => {
    runInPage(pageFootScript(118));
    runInPage(pageFootScript(64));
    expect(styleTexts()).toHaveLength(1);
    expect(styleTexts()[0]).toContain('height:64px');
    runInPage(pageFootScript(0));
    // At 0 the style element stays in the page with its text emptied, so the list holds one empty
    // string instead of being empty.
    expect(styleTexts()).toEqual(['']);
  });

  it('puts its sheet back when the page has taken it out of the head', () => {
    runInPage(pageFootScript(118));
    document.head.innerHTML = '';
    // The height is the same as in the first run, so a script that skipped unchanged heights would
    // fail here.
    runInPage(pageFootScript(118));
    expect(styleTexts()).toHaveLength(1);
  });

  it('adopts a constructed sheet where the engine has them, keeping the page own', () => {
    const replaced: string[] = [];
    class ConstructedSheet {
      replaceSync(text: string) {
        replaced.push(text);
      }
    }
    const pageSheet = new ConstructedSheet();
    const holder = document as unknown as FootHolder;
    Object.defineProperty(holder, 'adoptedStyleSheets', {
      value: [pageSheet],
      writable: true,
      configurable: true,
    });
    const original = window.CSSStyleSheet;
    Object.defineProperty(window, 'CSSStyleSheet', { value: ConstructedSheet, configurable: true });
    let adopted: unknown;
    // The result is read before `finally` takes the patched globals away, and the expectations
    // come after it, so a failing one cannot leave them patched for later tests.
    try {
      runInPage(pageFootScript(90));
      // a page that sets its own list afterwards loses the app's sheet until the next run
      holder.adoptedStyleSheets = [pageSheet];
      runInPage(pageFootScript(90));
      adopted = holder.adoptedStyleSheets;
    } finally {
      Object.defineProperty(window, 'CSSStyleSheet', { value: original, configurable: true });
      delete holder.adoptedStyleSheets;
    }
    expect(adopted).toEqual([pageSheet, expect.any(ConstructedSheet)]);
    // One text for each run: the second writes its text although the height is still 90.
    expect(replaced).toHaveLength(2);
    expect(replaced[1]).toContain('height:90px');
    expect(styleTexts()).toEqual([]);
  });

  it('breaks nothing in a page without a head or a body yet', () => {
    document.head.remove();
    document.body.remove();
    expect(() => runInPage(pageFootScript(50))).not.toThrow();
    // With no head to hold it, the sheet ends up directly under the root element.
    expect(document.documentElement.lastElementChild?.textContent).toContain('height:50px');
  });

  it.each([
    [118, 118],
    [Number.NaN, 0],
    [12.5, 13],
  ])('carries %p as the number %p only', (height, pixels) => {
    const script = pageFootScript(height);
    expect(pageFootHeightOf(script)).toBe(pixels);
    // The height must still be readable once the script is wrapped in a function, with line breaks
    // and a semicolon around it.
    expect(pageFootHeightOf(`(function() {\n${script};\n})();`)).toBe(pixels);
  });

  it('reads no height from a script that is not one', () => {
    // The answer is undefined and not 0, since 0 is a height a real script can carry.
    expect(pageFootHeightOf('window.scrollTo(0, 0); true;')).toBeUndefined();
  });
});
