/*
 * Checks the text helpers, above all the writing of prices. A price depends on three things beyond
 * its text: the device locale, which is mocked, and the currency and decimal settings, which are
 * shared global fields. Each price test therefore sets them before formatting, and they are
 * restored after each test. The remaining helpers depend on their argument alone, apart from the
 * default translator for sign-in errors, and are checked as tables of input and result.
 */
import { deviceLocale } from '@/platform/locale/deviceLocale';
import { AppGlobals } from '@/utils/constants';
import { StringExtension } from '@/utils/stringExtension';
import { svgAssetXml } from '@/utils/svgAssets';

const currentLocale = deviceLocale.current as jest.Mock;

/**
 * Writes to static fields that the formatter reads at the moment of the call, so it has to run
 * before priceFormat. Undefined stands for settings not yet loaded.
 */
function withSettings(symbol: string | undefined, code: string | undefined, decimals: string | undefined) {
  AppGlobals.systemCurrencySymbol = symbol;
  AppGlobals.systemCurrencyCode = code;
  AppGlobals.systemDecimalPoint = decimals;
}

// Without this, the currency or locale of one test would carry over into the next, since both
// outlive a single test.
afterEach(() => {
  withSettings(undefined, undefined, undefined);
  currentLocale.mockImplementation(() => ({ languageTag: 'en-US' }));
});

// Intl separates a trailing symbol with a no-break space; compare with plain spaces.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ').replace(/[\u200e\u200f\u061c]/g, '');

describe('priceFormat', () => {
  // Commas in the incoming text are grouping marks whatever the device locale: '1,250' is 1250
  // even in German, where a comma marks decimals. A decimals setting that is missing or not whole
  // counts as 0, so 1250.75 becomes $1,251. 'Rupee' is no three-letter code and Intl throws for
  // it, yet the symbol from the settings is still used. Rounding -0.001 to two places leaves a
  // negative zero, whose sign is dropped.
  it.each([
    ['1,250 with two decimals in en-US', 'en-US', '$', 'USD', '2', '1,250', '$1,250.00'],
    ['a plain amount rounds to the decimals', 'en-US', '$', 'USD', '2', '99.999', '$100.00'],
    ['no decimals set means none', 'en-US', '$', 'USD', undefined, '1250.75', '$1,251'],
    ['a decimals setting that is not whole means none', 'en-US', '$', 'USD', '2.5', '10', '$10'],
    ['German layout: dot groups, comma decimals, symbol after', 'de-DE', '€', 'EUR', '2', '1,250', '1.250,00 €'],
    ['Indian layout groups by lakh', 'en-IN', '₹', 'INR', '2', '125000', '₹1,25,000.00'],
    ['the settings symbol wins over the code symbol', 'en-US', 'Br', 'ETB', '2', '5', 'Br5.00'],
    ['an unusable currency code still formats', 'en-US', '₹', 'Rupee', '0', '12', '₹12'],
    ['a negative amount keeps its sign', 'en-US', '$', 'USD', '2', '-3', '-$3.00'],
    ['a negative amount that rounds to zero has no sign', 'en-US', '$', 'USD', '2', '-0.001', '$0.00'],
    ['an unsupported device locale falls back to en-US', 'zz-!!', '$', 'USD', '2', '7', '$7.00'],
  ])('%s', (_case, locale, symbol, code, decimals, text, expected) => {
    currentLocale.mockImplementation(() => ({ languageTag: locale }));
    withSettings(symbol, code, decimals);
    expect(plain(StringExtension.priceFormat(text))).toBe(expected);
  });

  // German layout puts the symbol after a space, so removing the symbol alone would leave a space
  // at the end of the text.
  it('writes no symbol (and no stray space) before the settings are loaded', () => {
    currentLocale.mockImplementation(() => ({ languageTag: 'de-DE' }));
    expect(plain(StringExtension.priceFormat('1250'))).toBe('1.250');
  });

  it("uses the device's separators where the engine cannot format currencies", () => {
    // Makes each use of Intl.NumberFormat fail, which forces the path that builds the text by hand
    // from the device's separators.
    const spy = jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
      throw new RangeError('no currency support');
    });
    try {
      currentLocale.mockImplementation(() => ({
        languageTag: 'fr-CA',
        decimalSeparator: ',',
        digitGroupingSeparator: ' ',
      }));
      withSettings('$', 'CAD', '2');
      // By hand, the amount is rounded to 1234567.89, grouped in threes with the given space and
      // joined by the decimal comma. The minus goes before the symbol, and the symbol stays in
      // front, although Intl would put it last for French.
      expect(StringExtension.priceFormat('-1234567.891')).toBe('-$1 234 567,89');
    } finally {
      // Intl is shared by the whole test process, so it is put back even when the expectation
      // fails.
      spy.mockRestore();
    }
  });

  // The whole text has to be a finite number. parseFloat would accept '12abc' as 12 and '1.2.3' as
  // 1.2, showing a wrong price instead of the placeholder.
  it.each(['', '   ', 'abc', '12abc', 'null', 'NaN', 'Infinity', '1.2.3', '--5', undefined, null])(
    'shows the placeholder for an amount it cannot read: %p',
    (text) => {
      withSettings('$', 'USD', '2');
      expect(StringExtension.priceFormat(text)).toBe('--');
    },
  );
});

describe('text helpers', () => {
  // The first letter is raised and the rest lowered, which suits single status words but would
  // spoil names such as 'AC Repair Pro'; capitalizeFirst below is for those.
  it.each([
    ['', ''],
    ['booking', 'Booking'],
    ['cANCELLED', 'Cancelled'],
    ['a', 'A'],
    ['élan vital', 'Élan vital'],
  ])('capitalize(%p) = %p', (text, expected) => {
    expect(StringExtension.capitalize(text)).toBe(expected);
  });

  // A leading blank counts as the first character, so the letter after it stays as it is.
  it.each([
    ['', ''],
    ['walk test deep clean EDITED', 'Walk test deep clean EDITED'],
    ['AC Repair Pro', 'AC Repair Pro'],
    ['élan vital', 'Élan vital'],
    [' leading blank', ' leading blank'],
  ])('capitalizeFirst(%p) = %p raises the first letter and lowers nothing', (text, expected) => {
    expect(StringExtension.capitalizeFirst(text)).toBe(expected);
  });

  // Blanks and a sign are allowed, but the whole text has to be digits; parseInt would take '12px'
  // as 12. Twenty nines exceed what a number can hold exactly, so undefined is returned instead of
  // a rounded value.
  it.each([
    ['12', 12],
    ['-7', -7],
    ['+3', 3],
    [' 42 ', 42],
    ['', undefined],
    ['1.5', undefined],
    ['12px', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('toInt(%p) = %p', (text, expected) => {
    expect(StringExtension.toInt(text)).toBe(expected);
  });

  it('writes a percentage with a space before the sign', () => {
    expect(StringExtension.formatPercentage('12.5')).toBe('12.5 %');
  });

  // Coordinates keep at most six decimals, and the rest is cut, not rounded: -122.4194155 ends in
  // 415. Shorter values are not padded with zeros.
  it.each([
    ['23.0225123456', '23.022512'],
    ['-122.4194155', '-122.419415'],
    ['72.877656', '72.877656'],
    ['1.23456', '1.23456'],
    ['12345.12345', '12345.12345'],
    ['1234567890', '123456'],
    ['19.1', '19.1'],
  ])('trimLatLong(%p) = %p', (text, expected) => {
    expect(StringExtension.trimLatLong(text)).toBe(expected);
  });

  // Empty parts between commas vanish, as do commas at either end. The rule applies to each line
  // separately, so the line break stays while the commas on both sides of it go.
  it.each([
    ['a, , b', 'a, b'],
    [',Main Street,Pune', 'Main Street,Pune'],
    ['Main Street,Pune,', 'Main Street,Pune'],
    ['  Main Street,,Pune  ', 'Main Street,Pune'],
    ['line one,\n,line two', 'line one\nline two'],
    ['', ''],
  ])('removeExtraComma(%p) = %p', (text, expected) => {
    expect(StringExtension.removeExtraComma(text)).toBe(expected);
  });

  // The name is what follows the last slash. Text without a slash is returned whole, and a closing
  // slash leaves an empty name.
  it.each([
    ['https://example.com/uploads/proof/photo.jpg', 'photo.jpg'],
    ['/data/user/0/cache/report.pdf', 'report.pdf'],
    ['invoice.pdf', 'invoice.pdf'],
    ['https://example.com/folder/', ''],
  ])('extractFileName(%p) = %p', (text, expected) => {
    expect(StringExtension.extractFileName(text)).toBe(expected);
  });

  // The decision rests on the text after the last dot, in any case of letters, so archive.tar.gif
  // counts by its gif. Without a dot the whole text is compared, which is why 'png' passes and
  // 'picture' does not. SVG is not counted as an image here.
  it.each([
    ['photo.PNG', true],
    ['scan.jpeg', true],
    ['icon.cur', true],
    ['archive.tar.gif', true],
    ['report.pdf', false],
    ['movie.mp4', false],
    ['png', true],
    ['picture', false],
    ['vector.svg', false],
  ])('isImage(%p) = %p', (text, expected) => {
    expect(StringExtension.isImage(text)).toBe(expected);
  });

  // The path doubles as the lookup key for the drawing's XML, so both sides have to build it
  // alike. An unknown name still gives a path, but the lookup returns undefined.
  it('names a vector image by its asset path, which the image registry knows', () => {
    expect(StringExtension.getSvgImage('no_data_found')).toBe('assets/images/svg/no_data_found.svg');
    expect(svgAssetXml(StringExtension.getSvgImage('no_data_found'))).toMatch(/^<svg\b/);
    expect(svgAssetXml(StringExtension.getSvgImage('no_such_image'))).toBeUndefined();
  });

  // Known codes become translation keys with underscores for dashes; others give the general key.
  // 'constructor' is listed because plain objects inherit a property of that name, which a
  // careless table lookup would find.
  it.each([
    ['invalid-verification-code', 'invalid_verification_code'],
    ['invalid-phone-number', 'invalid_phone_number'],
    ['too-many-requests', 'too_many_requests'],
    ['network-request-failed', 'network_request_failed'],
    ['quota-exceeded', 'somethingWentWrong'],
    ['constructor', 'somethingWentWrong'],
    ['', 'somethingWentWrong'],
  ])('getFirebaseError(%p) asks for %p', (code, key) => {
    expect(StringExtension.getFirebaseError(code, (k) => `<${k}>`)).toBe(`<${key}>`);
  });

  // With no translator passed, the default one is used, so this also shows that the key has an
  // English text.
  it('translates the phone sign-in errors into English by default', () => {
    expect(StringExtension.getFirebaseError('invalid-phone-number')).toBe('That phone number is not valid.');
  });
});
