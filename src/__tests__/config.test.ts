/*
 * Pins the API address and application id the build supplies.
 */
import { apiBaseUrl, applicationId } from '../config';

it('reads the build settings', () => {
  expect(apiBaseUrl()).toBe('http://127.0.0.1:8090/public/api/');
  expect(applicationId()).toBe('orbiskdemo000001');
});
