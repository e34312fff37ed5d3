/*
 * Builds the classes for the splash design answer; `splash_image_or_color` has to be a whole
 * number when present, so 1 is kept while "1" and 1.5 throw, whereas `required_splash_screen` is
 * read as text.
 */
import { envelopeClass, recordClass } from './record';

export const resultFields = {
  id: 'integer',
  app_id: 'text',
  required_splash_screen: 'text',
  title: 'text',
  title_color: 'text',
  splash_logo: 'text',
  splash_image_or_color: 'integer',
  splash_background: 'text',
  status: 'integer',
  created_at: 'text',
  updated_at: 'text',
} as const;

export const Result = recordClass(resultFields, 'SplashScreenModel.Result');
export type Result = InstanceType<typeof Result>;

export const SplashScreenModel = envelopeClass(Result, 'SplashScreenModel');
export type SplashScreenModel = InstanceType<typeof SplashScreenModel>;
