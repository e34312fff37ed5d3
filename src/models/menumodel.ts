/*
 * Supplies the menu answer's classes; one bad field fails the whole read, so `status: "1"` in the
 * third item throws, naming `MenuModel.result[2].status`.
 */
import { envelopeClass, recordClass } from './record';

export const resultFields = {
  id: 'integer',
  app_id: 'text',
  title: 'text',
  url: 'text',
  image: 'text',
  status: 'integer',
  created_at: 'text',
  updated_at: 'text',
} as const;

export const Result = recordClass(resultFields, 'MenuModel.Result');
export type Result = InstanceType<typeof Result>;

export const MenuModel = envelopeClass(Result, 'MenuModel');
export type MenuModel = InstanceType<typeof MenuModel>;
