// One description per table drives the SQLite columns, the seed checks and the answer's key
// order, so the three can never drift apart. Key order here is the order the app receives.

export type FieldKind =
  | 'id'
  | 'owner'
  | 'text'
  | 'nullableText'
  | 'integer'
  | 'colour'
  | 'address'
  | 'nullableAddress'
  | 'stamp';

export type Shape = Readonly<Record<string, FieldKind>>;

type JsonOf<K extends FieldKind> = K extends 'id' | 'integer'
  ? number
  : K extends 'nullableText' | 'nullableAddress'
    ? string | null
    : string;

type RecordOf<S extends Shape> = { [K in keyof S]: JsonOf<S[K]> };

export const shapes = {
  splash_screens: {
    id: 'id',
    app_id: 'owner',
    required_splash_screen: 'text',
    title: 'nullableText',
    title_color: 'colour',
    splash_logo: 'nullableAddress',
    splash_image_or_color: 'integer',
    splash_background: 'text',
    status: 'integer',
    created_at: 'stamp',
    updated_at: 'stamp',
  },
  introduction_screens: {
    id: 'id',
    app_id: 'owner',
    title: 'text',
    description: 'nullableText',
    image: 'nullableAddress',
    status: 'integer',
    created_at: 'stamp',
    updated_at: 'stamp',
  },
  notifications: {
    id: 'id',
    app_id: 'owner',
    title: 'text',
    message: 'nullableText',
    image: 'nullableAddress',
    url: 'nullableAddress',
    created_at: 'stamp',
    updated_at: 'stamp',
  },
  app_settings: {
    id: 'id',
    app_id: 'owner',
    app_name: 'text',
    app_logo: 'nullableAddress',
    full_screen: 'text',
    side_drawer: 'text',
    bottom_navigation: 'text',
    base_url: 'address',
    primary: 'colour',
    primary_dark: 'colour',
    accent: 'colour',
    pull_to_refresh: 'text',
    introduction_screen: 'text',
    floating_menu_screen: 'text',
    created_at: 'stamp',
    updated_at: 'stamp',
    is_login: 'text',
    login_with_mobile: 'text',
    login_with_gmail: 'text',
    login_with_facebook: 'text',
  },
  general_settings: {
    id: 'id',
    settings_key: 'text',
    settings_value: 'nullableText',
  },
  floating_menus: {
    id: 'id',
    app_id: 'owner',
    name: 'text',
    link: 'address',
    status: 'integer',
    image: 'nullableAddress',
    created_at: 'stamp',
    updated_at: 'stamp',
  },
  menus: {
    id: 'id',
    app_id: 'owner',
    title: 'text',
    url: 'address',
    image: 'nullableAddress',
    status: 'integer',
    created_at: 'stamp',
    updated_at: 'stamp',
  },
} as const satisfies Record<string, Shape>;

export type TableName = keyof typeof shapes;
export type TableRecord<T extends TableName> = RecordOf<(typeof shapes)[T]>;

export const tableNames = Object.keys(shapes) as TableName[];

export const profileFields = [
  'id',
  'app_id',
  'username',
  'full_name',
  'email',
  'mobile',
  'image',
  'type',
  'status',
  'created_at',
  'updated_at',
] as const;

export type Profile = {
  id: number;
  app_id: string;
  username: string;
  full_name: string | null;
  email: string | null;
  mobile: string | null;
  image: string | null;
  type: number;
  status: number;
  created_at: string;
  updated_at: string;
};

/** The timestamp style the app expects: microseconds and a Z, e.g. 2026-12-01T10:15:00.000000Z. */
export function stampOf(date: Date): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export const stampPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/;
