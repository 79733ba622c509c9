/*
 * Pins down how untrusted HTML becomes markup that can be shown: exact outputs for elements,
 * attributes, styles and links, then behaviour on malformed, very large and non-text input. Most
 * cases call the sanitiser with a string and compare the whole result, since an unexpected extra
 * character matters as much as a missing one. A group of timing cases guards against work that
 * grows faster than the input. The final group covers the address check by itself and the decision
 * taken when a link in a shown page is followed.
 */
import { handleHtmlNavigation, safeUrl, sanitizeHtml } from '../htmlSanitizer';

describe('sanitizeHtml', () => {
  // Elements fall into two kinds here. Script, style, iframe and svg go together with their
  // content, while a form or a button loses its tags but keeps its text, so the form row leaves
  // 'Go'. A link with a refused address stays as a bare anchor, but an image without an allowed
  // source is removed, as it would have nothing to show.
  test.each([
    ['a script element and its code', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['a script in capitals with attributes', '<SCRIPT type="text/javascript">steal()</SCRIPT >ok', 'ok'],
    ['an unterminated script', 'before<script>alert(1)', 'before'],
    ['an onerror handler', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['an onclick handler without quotes', '<p onclick=alert(1)>t</p>', '<p>t</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link hidden by character references', '<a href="jav&#x61;script&colon;alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link split by a tab and a new line', '<a href="java\tscr\nipt:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a>x</a>'],
    ['a vbscript: link', "<a href='vbscript:msgbox(1)'>x</a>", '<a>x</a>'],
    ['a relative link', '<a href="/account/delete">x</a>', '<a>x</a>'],
    ['a style element', '<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
    ['a style attribute with url()', '<p style="background-image:url(https://x.test/t)">t</p>', '<p>t</p>'],
    ['an iframe and its content', '<iframe src="https://evil.test"><p>in</p></iframe>after', 'after'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">t', 't'],
    ['an svg with a script', '<svg><script>alert(1)</script><circle/></svg>t', 't'],
    [
      'links to style sheets and meta refreshes',
      '<link rel="stylesheet" href="x.css"><meta http-equiv="refresh" content="0;url=x">t',
      't',
    ],
    ['a picture with a javascript: source', '<img src="javascript:alert(1)">', ''],
    ['a picture with a data: source', '<img src="data:image/png;base64,AAAA">', ''],
    ['a form and its fields', '<form action="https://x.test"><input name="a"><button>Go</button></form>', 'Go'],
    ['a comment hiding markup', '<!-- <script>alert(1)</script> -->t', 't'],
  ])('removes %s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  test.each([
    ['https', '<a href="https://zentrova.test/terms">Terms</a>'],
    ['http', '<a href="http://zentrova.test/">Site</a>'],
    ['tel', '<a href="tel:+251911000000">Call</a>'],
    ['mailto', '<a href="mailto:help@zentrova.test">Mail</a>'],
  ])('keeps %s links', (_scheme, link) => {
    // The link is expected back character for character, so these rows also show that an allowed
    // address is not rewritten.
    expect(sanitizeHtml(`<p>${link}</p>`)).toBe(`<p>${link}</p>`);
  });

  test('keeps the formatting of the allow-list and safe inline styles', () => {
    // The input is already in the form the sanitiser writes (double quotes, one space after each
    // colon, <br> without a slash), so it can be compared with itself.
    const html =
      '<h2>Title</h2><p style="text-align: center; color: #003e64">A <b>b</b> <strong>s</strong> <i>i</i> <em>e</em> <u>u</u></p>' +
      '<ul><li>one</li></ul><ol><li>two</li></ol><blockquote>q</blockquote><div><span>s</span><br></div>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  test('keeps the line spacing and direction of paragraphs, but no line spacing that is not a plain value', () => {
    const html = '<p dir="rtl" style="line-height: 2">مرحبا</p><li dir="ltr" style="line-height: 1.5">a</li>';
    expect(sanitizeHtml(html)).toBe(html);
    // Both attributes vanish: 'sideways' is no known direction, and once the only declaration is
    // refused, the style attribute is left out instead of being written empty.
    expect(sanitizeHtml('<p style="line-height: url(https://x.test/t)" dir="sideways">t</p>')).toBe('<p>t</p>');
  });

  test('drops unknown elements but keeps their text, and closes what is left open', () => {
    // The unknown section tag disappears, and at the end of the input the open elements are closed
    // from the inside out: first b, then p.
    expect(sanitizeHtml('<section><p>Open <b>bold')).toBe('<p>Open <b>bold</b></p>');
    // Wrongly nested tags are put in order. The </b> closes the inner i first and then b, so 'y'
    // lands outside both, and the later </i> matches nothing and is dropped.
    expect(sanitizeHtml('<b><i>x</b>y</i>')).toBe('<b><i>x</i></b>y');
  });

  test('escapes markup characters of text and attribute values', () => {
    // A lone ampersand is escaped, but an existing reference such as &copy; is left as it is;
    // escaping it again would show the reader the code instead of the sign.
    expect(sanitizeHtml('1 < 2 & 3 > 2 &amp; &copy;')).toBe('1 &lt; 2 &amp; 3 &gt; 2 &amp; &copy;');
    expect(sanitizeHtml('<img src="https://x.test/a.png" alt="&quot;><script>">')).toBe(
      '<img src="https://x.test/a.png" alt="&quot;&gt;&lt;script&gt;">',
    );
  });

  test('keeps a quoted attribute value that looks like markup from hiding or ending the text', () => {
    // The > inside the quoted title must not end the tag. A reader that stopped there would lose
    // the href and spill the remaining attributes into the text.
    expect(sanitizeHtml('<a title="<script>" href="https://x.test/">ok</a>after')).toBe(
      '<a title="&lt;script&gt;" href="https://x.test/">ok</a>after',
    );
  });

  // Each row pairs a flood of markup with a string that must not occur in the output. In the
  // first, no i element was ever opened, so 50,000 stray end tags must leave no '</i>' behind. The
  // inputs also require the sanitiser to finish without exhausting the call stack on deep nesting.
  test.each([
    ['50,000 open bold tags then 50,000 stray end tags', '<b>'.repeat(50_000) + '</i>'.repeat(50_000), '</i>'],
    ['deep nesting closed in the wrong order', '<b><i><u>x'.repeat(40_000) + '</b>'.repeat(40_000), '<script'],
    ['a flood of attributes and unclosed quotes', '<p title="x" '.repeat(60_000) + '>t<script>', '<script'],
    ['a flood of comments and lone brackets', '<!-- a --><<>'.repeat(80_000) + '<script>', '<script'],
  ])('sanitises a hostile document of about 1 MB (%s)', (_name, hostile, absent) => {
    // Compared as a boolean: a failure must not print a megabyte of markup.
    expect(sanitizeHtml(hostile).includes(absent)).toBe(false);
  });

  test('reads the attributes of a tag as a browser does: quoted, unquoted, bare, repeated', () => {
    // Of two alt attributes the first wins, so 'two' is ignored. Spaces around the equals sign are
    // accepted, a bare title becomes an empty value, and output values are in double quotes
    // whatever the input used.
    expect(sanitizeHtml('<img alt=one   src = \'https://x.test/a.png\' title  width=12 alt="two">')).toBe(
      '<img alt="one" src="https://x.test/a.png" title="" width="12">',
    );
    // Line breaks and tabs separate attributes just as spaces do, while a line break inside a
    // value is written as a space. The slash before the bracket does not close the link, so 'x'
    // stays inside it.
    expect(sanitizeHtml('<a\nhref="https://x.test/"\ttitle="a\nb"/>x</a>')).toBe(
      '<a href="https://x.test/" title="a b">x</a>',
    );
    // A tag the text never closes is no tag, only text.
    expect(sanitizeHtml('<p title="never closed>t')).not.toContain('<p');
  });

  // Processor time of this test process, the best of several rounds that
  // take turns with both sizes, so that other work on a busy machine does not
  // decide it; only the ratio of two sizes counts, never an absolute time
  // (absolute figures are in the bench). The small input is sanitised four
  // times per round, so both sides make the same amount of garbage.
  function cpuMs(inputs: readonly string[]): number {
    // cpuUsage counts microseconds, and passing it the earlier reading returns the difference.
    // User and system time are added and divided by 1,000 to give milliseconds.
    const started = process.cpuUsage();
    for (const input of inputs) sanitizeHtml(input);
    const used = process.cpuUsage(started);
    return (used.user + used.system) / 1_000;
  }
  // Returns the best time for the large input over the best time for four small ones, which hold
  // about the same number of characters. Linear work gives a ratio near 1. If time grew with the
  // square, a small run of 2 ms would make 8 ms for four, the large run would take 32 ms, and the
  // ratio would be 4.
  function bestRatio(large: string, small: string): number {
    const fourSmall = [small, small, small, small];
    // An uncounted first run, so that one-time costs such as compiling hot functions weigh less on
    // the measured rounds.
    cpuMs(fourSmall);
    let bestLarge = Infinity;
    let bestSmall = Infinity;
    for (let round = 0; round < 9; round++) {
      bestSmall = Math.min(bestSmall, cpuMs(fourSmall));
      bestLarge = Math.min(bestLarge, cpuMs([large]));
    }
    // The divisor is at least 0.5 ms. Without that floor, a very fast small run could measure as
    // zero or near it and turn clock noise into a huge or infinite ratio.
    return bestLarge / Math.max(bestSmall, 0.5);
  }

  test.each([
    ['quoted attributes of one tag', '<p ', 'title="x" ', '>t</p>', 60_000],
    ['unquoted attributes of one tag', '<p ', 'a=b ', '>t</p>', 60_000],
    ['bare attribute names of one tag', '<p ', 'a ', '>t</p>', 60_000],
    ['one allowed attribute repeated', '<a ', 'href="https://x.test/" ', '>t</a>', 60_000],
    ['style declarations of one attribute', '<p style="', 'color: red;', '">t</p>', 60_000],
    ['tags left open', '', '<b><i>x', '', 20_000],
    ['end tags that close nothing', '', '</b ', '', 60_000],
    ['comments and lone brackets', '', '<!-- a --><<>', '', 60_000],
    ['character references', '', '&amp', '', 60_000],
  ])('takes time in proportion to its input: %s', (_name, before, unit, after, characters) => {
    // The small input has about `characters` characters, the large one four times as many.
    const count = Math.ceil(characters / unit.length);
    // For example, the ten characters of 'title="x" ' give 60,000 / 10 = 6,000 repeats here and
    // 24,000 in the large input. The text before and after stays the same, so only the number of
    // units differs.
    const small = before + unit.repeat(count) + after;
    const large = before + unit.repeat(4 * count) + after;
    // 4 times the input may cost at most 6 times the time (1.5 times four
    // small runs); a reader whose time grows with the square costs 16 times.
    const ratio = bestRatio(large, small);
    expect(ratio).toBeLessThanOrEqual(1.5);
  });

  test('answers an empty text for nothing or for a non-text', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(null)).toBe('');
    // The cast gets past the type checker on purpose: a value from loosely typed data may be a
    // number at run time, and that must give an empty text, not an exception or '42'.
    expect(sanitizeHtml(42 as unknown as string)).toBe('');
  });
});

describe('safeUrl and link navigation', () => {
  // An accepted address comes back tidied: outer blanks go, and so do the spaces inside the phone
  // number, while the scheme keeps its capitals. Null means refused, which covers unknown schemes
  // as well as a web address without its two slashes and one without any scheme.
  test.each([
    ['https://zentrova.test/a?b=1&c=2', 'https://zentrova.test/a?b=1&c=2'],
    ['  mailto:help@zentrova.test ', 'mailto:help@zentrova.test'],
    ['TEL:+1 555 0100', 'TEL:+15550100'],
    ['javascript:alert(1)', null],
    ['https:/missing-host', null],
    ['//evil.test/x', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
  ])('%s → %s', (input, expected) => {
    expect(safeUrl(input)).toBe(expected);
  });

  test('the page load goes on; allowed links open outside and the page stays; others are refused', () => {
    // The opener is passed in, so the addresses handed to the system can be collected without
    // touching Linking.
    const opened: string[] = [];
    const open = (url: string) => {
      opened.push(url);
      return Promise.resolve();
    };
    // The page's own first load arrives as about:blank and must be let through, otherwise nothing
    // would be shown.
    expect(handleHtmlNavigation('about:blank', open)).toBe(true);
    expect(handleHtmlNavigation('https://zentrova.test/terms', open)).toBe(false);
    expect(handleHtmlNavigation('mailto:help@zentrova.test', open)).toBe(false);
    expect(handleHtmlNavigation('javascript:alert(1)', open)).toBe(false);
    expect(handleHtmlNavigation('file:///data/data/app', open)).toBe(false);
    expect(opened).toEqual(['https://zentrova.test/terms', 'mailto:help@zentrova.test']);
  });

  test('a link no app can open does not throw', () => {
    // The opener throws at once here instead of returning a rejected promise. The error has to be
    // caught inside the navigation handler, since its caller is a web view callback.
    expect(() =>
      handleHtmlNavigation('tel:123', () => {
        throw new Error('no handler');
      }),
    ).not.toThrow();
  });
});
