import { pictureSource } from '../picture_address';

const origin = 'http://127.0.0.1:8097';

describe('where the console shows a picture from', () => {
  it.each<[string, string | null]>([
    ['{origin}/uploads/3f2a.png', 'http://127.0.0.1:8097/uploads/3f2a.png'],
    ['  {origin}/demo/images/logo.png ', 'http://127.0.0.1:8097/demo/images/logo.png'],
    ['https://shop.example/logo.png', 'https://shop.example/logo.png'],
    ['', null],
    ['   ', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['logo.png', null],
    ['{origin}', 'http://127.0.0.1:8097/'],
  ])('%j', (stored, expected) => {
    expect(pictureSource(stored, origin)).toBe(expected);
  });
});
