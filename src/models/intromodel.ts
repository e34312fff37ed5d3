/*
 * Turns one answer into typed records and back; a field that is missing or null in the JSON stays
 * unset and is written out as null.
 */
import { envelopeClass, recordClass } from './record';

export const resultFields = {
  id: 'integer',
  app_id: 'text',
  title: 'text',
  description: 'text',
  image: 'text',
  status: 'integer',
  created_at: 'text',
  updated_at: 'text',
} as const;

export const Result = recordClass(resultFields, 'IntroModel.Result');
export type Result = InstanceType<typeof Result>;

export const IntroModel = envelopeClass(Result, 'IntroModel');
export type IntroModel = InstanceType<typeof IntroModel>;
