import { apiAddressInstead, backendRootOfApiAddress } from '../backend_address';

describe("a backend's two addresses", () => {
  it.each([
    ['https://admin.example/public/api/', 'https://admin.example/'],
    ['https://admin.example/public/api', 'https://admin.example/'],
    ['https://admin.example/panel/public/api/', 'https://admin.example/panel/'],
    ['https://admin.example/public/api/public/api/', 'https://admin.example/'],
    ['http://127.0.0.1:8090/public/api/', 'http://127.0.0.1:8090/'],
    ['https://admin.example/', undefined],
    ['https://admin.example/panel/', undefined],
    ['https://admin.example/public/apis/', undefined],
    ['https://admin.example/my-public/api/', undefined],
    ['not an address', undefined],
  ])('reads %s as an API address of the backend %s', (address, root) => {
    expect(backendRootOfApiAddress(address)).toBe(root);
  });

  it.each([
    ['https://their.host/', 'https://their.host/public/api/'],
    ['https://their.host', 'https://their.host/public/api/'],
    ['https://their.host/panel', 'https://their.host/panel/public/api/'],
    ['https://their.host/public/api', 'https://their.host/public/api/'],
    ['https://their.host/public/api/public/api/', 'https://their.host/public/api/'],
    ['http://127.0.0.1:9000/x/', 'http://127.0.0.1:9000/x/public/api/'],
    ['https://their.host/public/api/', undefined],
    ['HTTPS://Their.Host/public/api/', undefined],
    ['https://their.host/x/public/api/', undefined],
    ['https://their.host/?x=1', undefined],
    ['not an address', undefined],
  ])('asks for the API address instead of %s: %s', (address, wanted) => {
    expect(apiAddressInstead(address)).toBe(wanted);
  });
});
