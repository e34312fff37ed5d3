/*
 * Builds the reader and writer for an answer of key and value pairs; values stay strings, so a
 * JSON number in `settings_value` throws a TypeError.
 */
import { envelopeClass, recordClass } from './record';

export const resultFields = {
  id: 'integer',
  settings_key: 'text',
  settings_value: 'text',
} as const;

export const Result = recordClass(resultFields, 'GeneralSettingModel.Result');
export type Result = InstanceType<typeof Result>;

export const GeneralSettingModel = envelopeClass(Result, 'GeneralSettingModel');
export type GeneralSettingModel = InstanceType<typeof GeneralSettingModel>;
