import type { LocalizedText, PushNotification } from './types';

/** A notification checked once for both providers, with every text in its localized form. */
export interface CheckedNotification {
  title: LocalizedText;
  body: LocalizedText;
  image?: string;
  url?: string;
}

/** The language tags OneSignal keys its texts by: `en`, `pt`, `zh-Hans`, `zh-Hant`. */
const languageTag = /^[a-z]{2}(-[A-Za-z]{2,4})?$/;

function localized(name: string, value: string | LocalizedText): LocalizedText {
  const texts: Record<string, unknown> = typeof value === 'string' ? { en: value } : value;
  for (const [language, text] of Object.entries(texts)) {
    if (!languageTag.test(language)) throw new Error(`${name}: ${language} is not a language tag`);
    if (typeof text !== 'string') throw new Error(`${name}.${language} is not a text`);
  }
  const english = texts.en;
  if (typeof english !== 'string' || english.trim() === '')
    throw new Error(`${name} needs an English (en) text`);
  return texts as LocalizedText;
}

function webAddress(name: string, value: string | undefined, schemes: string[]) {
  if (value === undefined || value === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new Error(`${name} is not an absolute address`);
  }
  if (!schemes.includes(parsed.protocol))
    throw new Error(`${name} must be ${schemes.join(' or ')}`);
  return parsed.href;
}

/** Throws an Error naming the first unusable field. */
export function checkNotification(notification: PushNotification): CheckedNotification {
  const checked: CheckedNotification = {
    title: localized('title', notification.title),
    body: localized('body', notification.body),
  };
  // the phone fetches the picture itself, and Android and iOS load pictures over https only
  const image = webAddress('image', notification.image, ['https:']);
  const url = webAddress('url', notification.url, ['https:', 'http:']);
  if (image) checked.image = image;
  if (url) checked.url = url;
  return checked;
}
