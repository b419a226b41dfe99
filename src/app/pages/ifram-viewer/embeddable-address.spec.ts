/*
 * Runs a table of stored texts through embeddableAddress with one fixed fallback and one fixed app
 * origin. Absolute http or https addresses of another origin come back in parsed form, and the
 * other rows must give the fallback.
 */
import { embeddableAddress } from './embeddable-address';

const FALLBACK = 'https://www.tavrel.example.test/covid';
const APP = 'http://localhost:4200';

describe('embeddableAddress', () => {
  it.each([
    ['an https address', 'https://partner.example.test/page?x=1', 'https://partner.example.test/page?x=1'],
    ['an http address', 'http://partner.example.test/', 'http://partner.example.test/'],
    ['an address with blanks around it', '  https://partner.example.test/a  ', 'https://partner.example.test/a'],
    ['nothing stored', null, FALLBACK],
    ['the empty text', '', FALLBACK],
    ['a javascript: address', 'javascript:alert(document.cookie)', FALLBACK],
    ['a javascript: address in capitals', 'JavaScript:alert(1)', FALLBACK],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', FALLBACK],
    ['a file: address', 'file:///etc/passwd', FALLBACK],
    ['a relative path', '/home', FALLBACK],
    ['a host without scheme', 'www.tavrel.example.test/covid', FALLBACK],
    ['https hidden in the middle', 'javascript:void("https://x.test")', FALLBACK],
    ['an address on the app origin', 'http://localhost:4200/home', FALLBACK],
  ])('%s gives the right page', (_label, stored, expected) => {
    expect(embeddableAddress(stored, FALLBACK, APP)).toBe(expected);
  });
});
