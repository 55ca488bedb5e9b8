/*
 * Pins down which href values webAddressOf turns into an address to open and which it answers with
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { webAddressOf } from './markup-link';

describe('webAddressOf', () => {
  // The expected texts are the URL parser's normal form: spaces trimmed, scheme and host in lower
  // case.
  it.each([
    ['an https address', 'https://vantor.example/promo?id=1', 'https://vantor.example/promo?id=1'],
    ['an http address', 'http://vantor.example/', 'http://vantor.example/'],
    ['an upper-case scheme', 'HTTPS://Vantor.example/a', 'https://vantor.example/a'],
    ['an address with spaces around it', '  https://vantor.example/  ', 'https://vantor.example/'],
  ])('opens %s', (_case, href, opened) => {
    expect(webAddressOf(href)).toBe(opened);
  });

  // Two ways lead to undefined. "javascript:alert(1)" parses but its scheme is not in the accepted
  // set, while "/promo" and "vantor.example" fail to parse without a base.
  it.each([
    ['a javascript: link', 'javascript:alert(1)'],
    ['a javascript: link in mixed case', ' JaVaScRiPt:alert(1)'],
    ['a data: link', 'data:text/html,<script>alert(1)</script>'],
    ['a file: link', 'file:///etc/passwd'],
    ['a mailto: link', 'mailto:cs@vantor.example'],
    ['an intent: link', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a relative path', '/promo'],
    ['a bare host name', 'vantor.example'],
    ['a fragment', '#top'],
    ['an empty href', ''],
    ['a missing href', null],
  ])('opens nothing for %s', (_case, href) => {
    expect(webAddressOf(href)).toBeUndefined();
  });
});
