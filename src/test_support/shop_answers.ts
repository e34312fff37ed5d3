/** The demo shop the screen tests launch: its address, its settings answer and its menu. */
export const shopSite = 'https://shop.example/';

/** The backend's envelope around records, as every list answer carries them. */
export function answerWith<T>(result: T[]) {
  return { status: 200, message: 'ok', result };
}

/** The shop's settings answer: its name, colours and address, with the fields a test sets. */
export function shopSettings(fields: Record<string, string | undefined> = {}) {
  return answerWith([
    {
      app_name: 'Shop',
      primary: '#0074E5',
      primary_dark: '#030303',
      accent: '#E1E7FF',
      base_url: shopSite,
      ...fields,
    },
  ]);
}

/** The shop's two menu pages. */
export const shopMenu = answerWith([
  { id: 1, title: 'Home', url: shopSite },
  { id: 2, title: 'Products', url: `${shopSite}products` },
]);
