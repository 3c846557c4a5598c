import { linkAddress } from './link';

describe('linkAddress', () => {
  it.each([
    ['https://ejemplo.cl/guia', 'https://ejemplo.cl/guia'],
    ['http://ejemplo.cl', 'http://ejemplo.cl'],
    ['HTTPS://EJEMPLO.CL', 'HTTPS://EJEMPLO.CL'],
    ['Http://ejemplo.cl', 'Http://ejemplo.cl'],
    ['Link a curvas', undefined],
    ['Link a calendario de vacunas', undefined],
    [' https://ejemplo.cl', undefined],
    ['htt', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (link, address) => {
    expect(linkAddress(link)).toBe(address);
  });
});
