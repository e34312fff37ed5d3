import { fromSdkMessage } from '../messaging';

// only the shape mapping is under test: the SDK's functions are never called here
jest.mock('@react-native-firebase/messaging', () => ({}));

it.each([
  [
    'texts and a full notification',
    { data: { data: 'd1' }, notification: { title: 'T', body: 'B', android: {} } },
    { data: { data: 'd1' }, notification: { title: 'T', body: 'B' } },
  ],
  ['no data and no notification', {}, { data: {} }],
  [
    'an object value travels as JSON',
    { data: { notification: { id: 7 } }, notification: { title: 'T' } },
    { data: { notification: '{"id":7}' }, notification: { title: 'T', body: undefined } },
  ],
])('maps %s', (_, sdk, expected) => {
  expect(fromSdkMessage(sdk)).toEqual(expected);
});
