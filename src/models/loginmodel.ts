/*
 * Supplies the classes for an answer that carries user accounts; they go by `RegisterModel`, and
 * that name leads the error paths, as in `RegisterModel.result[0].email`.
 */
import { envelopeClass, recordClass } from './record';

export const resultFields = {
  id: 'integer',
  app_id: 'text',
  username: 'text',
  full_name: 'text',
  email: 'text',
  mobile: 'text',
  image: 'text',
  type: 'integer',
  status: 'integer',
  created_at: 'text',
  updated_at: 'text',
} as const;

export const Result = recordClass(resultFields, 'RegisterModel.Result');
export type Result = InstanceType<typeof Result>;

export const RegisterModel = envelopeClass(Result, 'RegisterModel');
export type RegisterModel = InstanceType<typeof RegisterModel>;
