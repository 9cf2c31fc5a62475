/*
 * Checks the viewer's navigation rule as a sequence of calls, since one rule instance spends its
 * exemption on the first of them, and the argument reader against well-formed and malformed maps.
 */
import { PageNavigationRule, readWebViewArguments } from '../web_view_rule';

const SITE = 'https://zarvomix.example';
const TERMS = `${SITE}/terms-and-conditions`;

describe('page navigation rule', () => {
  test('the first page loads although it is on our site; later pages of our site are refused, other sites load', () => {
    const rule = new PageNavigationRule(TERMS, SITE);
    // The same address opens and closes the list: it passes first and is refused last, because the
    // exemption went with the first call.
    expect([TERMS, `${SITE}/privacy-policy`, 'https://maps.example/place', TERMS].map((u) => rule.allows(u))).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  test('a first navigation that is not the app’s own page gets no exemption', () => {
    const rule = new PageNavigationRule(TERMS, SITE);
    expect(rule.allows(`${SITE}/somewhere-else`)).toBe(false);
    expect(rule.allows('https://other.example/')).toBe(true);
  });
});

describe('viewer arguments', () => {
  // An ARGB number comes out as a style string: 0xffc24914 drops its opaque alpha byte ff and
  // reads as #C24914.
  test.each([
    [{ url: TERMS, title: 'Read our Terms & Conditions' }, { url: TERMS, title: 'Read our Terms & Conditions' }],
    [{ url: TERMS, title: 'T', color: '#C24914' }, { url: TERMS, title: 'T', color: '#C24914' }],
    [{ url: TERMS, title: 'T', color: 0xffc24914 }, { url: TERMS, title: 'T', color: '#C24914' }],
    [{ url: 5, title: 'T' }, undefined],
    [{ url: TERMS }, undefined],
    [undefined, undefined],
  ])('%j reads as %j', (args, setup) => {
    expect(readWebViewArguments(args)).toEqual(setup);
  });
});
