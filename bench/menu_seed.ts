const icons = ['home', 'products', 'about', 'contact', 'downloads'].map(
  (name) => `{origin}/demo/images/icon-${name}.png`,
);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A seed as read from its JSON file, with every app's side menu and floating menu replaced by
 * `entries` entries each, all shown, each to its own address of the demo site. What else the
 * seed holds is left as it was; the seed's own checks run on the result as on any seed file.
 */
export function withMenuEntries(seed: unknown, entries: number): unknown {
  if (!Array.isArray(seed)) return seed;
  const numbers = Array.from({ length: entries }, (_, index) => index + 1);
  const icon = (number: number) => icons[(number - 1) % icons.length];
  return seed.map((app: unknown) =>
    isObject(app)
      ? {
          ...app,
          menu: numbers.map((number) => ({
            title: `Page ${number}`,
            url: `{origin}/demo/index.html?entry=${number}`,
            image: icon(number),
            status: 1,
          })),
          floating_menu: numbers.map((number) => ({
            name: `Shortcut ${number}`,
            link: `{origin}/demo/products.html?entry=${number}`,
            image: icon(number),
            status: 1,
          })),
        }
      : app,
  );
}
