/**
 * Room at the end of a page for the screen's own bars, which lie over the view's foot: a script
 * run in the page (Android's view and the browser preview's frame; iOS insets its scroll view
 * instead) that gives the document's end as much empty space as the bars cover, so the page's
 * last lines scroll clear of them while the page still runs behind the bars.
 *
 * The space is an empty box after the body's content (`body::after`), in a style sheet of the
 * app's own that the page's markup never holds: a constructed sheet where the engine has them,
 * else one style element. Running the script again in the same document changes that sheet, so
 * it is run at every load and again whenever the covered height changes; 0 takes the space away.
 * Anchor jumps and focus scrolling keep clear of the bars too (`scroll-padding-bottom`). The
 * page's own fixed elements (a cookie bar, a footer pinned to the window) stay where the site
 * puts them, under the bars: moving them would mean rewriting the site's layout. A page that
 * scrolls inside an inner box rather than the document gets no room from this.
 */

/** Whole logical pixels, never negative; anything that is not a finite number counts as none. */
export function coveredPixels(height: number): number {
  if (!Number.isFinite(height) || height <= 0) return 0;
  return Math.ceil(height);
}

export function pageFootScript(coveredHeight: number): string {
  return `(function (covered) {
  var doc = document;
  var css = covered > 0
    ? 'body::after{content:"" !important;display:block !important;height:' + covered +
      'px !important}html{scroll-padding-bottom:' + covered + 'px}'
    : '';
  try {
    var foot = doc.__orbiskPageFoot;
    if (!foot) {
      var constructed = typeof CSSStyleSheet === 'function' && 'adoptedStyleSheets' in doc &&
        'replaceSync' in CSSStyleSheet.prototype;
      foot = constructed ? { sheet: new CSSStyleSheet() } : { style: doc.createElement('style') };
      doc.__orbiskPageFoot = foot;
    }
    if (foot.sheet) {
      foot.sheet.replaceSync(css);
      var sheets = Array.prototype.slice.call(doc.adoptedStyleSheets);
      // a page may have set its own list since
      if (sheets.indexOf(foot.sheet) < 0) doc.adoptedStyleSheets = sheets.concat([foot.sheet]);
    } else {
      foot.style.textContent = css;
      if (!foot.style.isConnected) (doc.head || doc.documentElement).appendChild(foot.style);
    }
  } catch (e) {}
})(${coveredPixels(coveredHeight)});
true;`;
}

/** The covered height a page foot script gives the page, read back from its text. */
export function pageFootHeightOf(script: string): number | undefined {
  const match = /__orbiskPageFoot[\s\S]*?\}\)\((\d+)\);/.exec(script);
  return match ? Number(match[1]) : undefined;
}
