/*
 * Checks how parsePreviewArgs turns a list of arguments into options and which lists it rejects
 * with PreviewArgsError.
 */
import { parsePreviewArgs, PreviewArgsError } from '../preview_options';

it('serves the embedded backend on 8090 after an export by default', () => {
  expect(parsePreviewArgs([])).toEqual({ port: 8090, export: true, faults: false, help: false });
});

it.each([
  [['--port', '8097', '--faults', '--no-export'], { port: 8097, export: false, faults: true }],
  [
    ['--api=https://their.host/public/api/', '--app-id', 'THEIRAPPID000001'],
    { api: 'https://their.host/public/api/', appId: 'THEIRAPPID000001' },
  ],
  [
    ['--api', 'http://127.0.0.1:9000/x/public/api/'],
    { api: 'http://127.0.0.1:9000/x/public/api/' },
  ],
])('reads %j', (argv, expected) => {
  // toMatchObject compares just the fields a row names, so a row lists what its arguments set and
  // leaves the defaults out.
  expect(parsePreviewArgs(argv)).toMatchObject(expected);
});

it.each([
  [['--port', '99999'], /--port must be/],
  [['--port'], /needs a value/],
  [['--api', 'https://their.host/'], /ending with public\/api\//],
  [['--api', 'https://their.host/'], /give https:\/\/their\.host\/public\/api\/ /],
  [
    ['--api', 'https://their.host/shop/public/api'],
    /give https:\/\/their\.host\/shop\/public\/api\/ /,
  ],
  [
    ['--api', 'https://their.host/public/api/public/api/'],
    /give https:\/\/their\.host\/public\/api\/ /,
  ],
  [['--api', 'http://their.host/public/api/'], /--api must use https/],
  [['--api', 'http://their.host/'], /--api must use https/],
  [['--app-id', 'short'], /16 letters or digits/],
  [['--app-id', 'orbisk-demo-0001'], /16 letters or digits/],
  [['--export'], /unknown option/],
])('refuses %j', (argv, reason) => {
  expect(() => parsePreviewArgs(argv)).toThrow(PreviewArgsError);
  expect(() => parsePreviewArgs(argv)).toThrow(reason);
});
