/*
 * Pairs notification records with the envelope; the only `status` here is the envelope's own, and
 * a key outside the field list is dropped on reading.
 */
import { envelopeClass, recordClass } from './record';

export const resultFields = {
  id: 'integer',
  app_id: 'text',
  title: 'text',
  message: 'text',
  image: 'text',
  url: 'text',
  created_at: 'text',
  updated_at: 'text',
} as const;

export const Result = recordClass(resultFields, 'NotificationModel.Result');
export type Result = InstanceType<typeof Result>;

export const NotificationModel = envelopeClass(Result, 'NotificationModel');
export type NotificationModel = InstanceType<typeof NotificationModel>;
