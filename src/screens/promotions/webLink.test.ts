/*
 * Runs validWebLink over a table of accepted and rejected addresses. An accepted link comes back
 * trimmed but otherwise as typed, with case and accents kept.
 */
import { validWebLink } from './webLink';

describe('the promotion link rule', () => {
  it.each<[string, string, string | undefined]>([
    ['empty: no link', '', ''],
    ['blanks only: no link', '   ', ''],
    ['an https address', 'https://lumaro.mx/promo', 'https://lumaro.mx/promo'],
    ['an http address with port, query and fragment', 'http://lumaro.mx:8080/a/b?c=1&d#e', 'http://lumaro.mx:8080/a/b?c=1&d#e'],
    ['surrounding blanks, returned trimmed', '  https://lumaro.mx \n', 'https://lumaro.mx'],
    ['upper-case HTTPS with a host, returned as typed', 'HTTPS://Lumaro.MX/Oferta', 'HTTPS://Lumaro.MX/Oferta'],
    ['an accented path', 'https://lumaro.mx/promoción', 'https://lumaro.mx/promoción'],
    ['user info and an IPv6 host', 'https://ana@[2001:db8::1]:443/', 'https://ana@[2001:db8::1]:443/'],
    ['a bare host', 'lumaro.mx', undefined],
    ['a bare host with a path', 'www.lumaro.mx/promo', undefined],
    ['ftp', 'ftp://lumaro.mx/file', undefined],
    ['mailto', 'mailto:ana@lumaro.mx', undefined],
    ['"https://" with nothing after it', 'https://', undefined],
    ['an empty host before the path', 'https:///promo', undefined],
    ['an empty host before the port', 'https://:443', undefined],
    ['no slashes after the scheme', 'https:lumaro.mx', undefined],
    ['a blank inside', 'https://lumaro.mx/mi promo', undefined],
    ['a broken percent escape', 'https://lumaro.mx/%zz', undefined],
    ['a port that is not a number', 'https://lumaro.mx:http', undefined],
    ['a malformed IPv6 host', 'https://[2001:db8:::1]/', undefined],
    ['a backslash for the slashes', 'https:\\\\lumaro.mx', undefined],
  ])('%s', (_name, text, expected) => {
    expect(validWebLink(text)).toBe(expected);
  });
});
