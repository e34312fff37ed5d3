/*
 * Describes one backend answer: a list of eight fields drives both the reading and the writing of
 * its records, which the envelope holds under `result`.
 */
import { envelopeClass, recordClass } from './record';

export const resultFields = {
  id: 'integer',
  app_id: 'text',
  name: 'text',
  link: 'text',
  status: 'integer',
  image: 'text',
  created_at: 'text',
  updated_at: 'text',
} as const;

export const Result = recordClass(resultFields, 'FloatModel.Result');
export type Result = InstanceType<typeof Result>;

export const FloatModel = envelopeClass(Result, 'FloatModel');
export type FloatModel = InstanceType<typeof FloatModel>;
