/*
 * Checks which links in supplied HTML stay clickable, on the phone's HTML view and on the
 * browser's. One fixture with four links goes through both components; the phone cases read the
 * web view's source and call its navigation callback directly, while the browser cases read the
 * srcDoc of the first child inside the rendered container. The last case calls the sanitiser
 * itself, to show that the same choice of schemes gives the same result without a component. Spies
 * on Linking are undone after each test, so counted calls belong to one case.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { FixedColors } from '@/app/theme';

import { renderWithApp } from '../../../../jest/renderWithApp';
import { HtmlContent } from '../htmlContent';
import { linkSchemeSet, sanitizeHtml } from '../htmlSanitizer';

/**
 * One link per scheme, each with its own text, so an expected string shows at a glance which
 * anchors kept their href. A refused link loses the href but keeps its anchor and text, as in
 * <a>script</a>.
 */
const links =
  '<a href="https://zentrova.test/p">web</a><a href="mailto:help@zentrova.test">mail</a>' +
  '<a href="tel:+15550100">call</a><a href="javascript:alert(1)">script</a>';

// The browser's variant, loaded by its file name (the platform would pick the phone's).
const BrowserHtmlContent = jest.requireActual<typeof import('../htmlContent.web')>('../htmlContent.web').HtmlContent;

type Decide = (request: { url: string }) => boolean;

afterEach(() => jest.restoreAllMocks());

describe('HtmlContent link schemes', () => {
  // An undefined list and an empty one differ: undefined gives the default schemes, while []
  // allows none. In the last row 'javascript' is dropped because a caller can narrow the general
  // list but not extend it, and 'MAILTO:' still counts as mailto despite its capitals and colon.
  test.each<[string, readonly string[] | undefined, string]>([
    [
      'keeps web, mail and phone links by default',
      undefined,
      '<a href="https://zentrova.test/p">web</a><a href="mailto:help@zentrova.test">mail</a>' +
        '<a href="tel:+15550100">call</a><a>script</a>',
    ],
    [
      'keeps only web links when asked',
      ['http', 'https'],
      '<a href="https://zentrova.test/p">web</a><a>mail</a><a>call</a><a>script</a>',
    ],
    ['keeps no link for an empty list', [], '<a>web</a><a>mail</a><a>call</a><a>script</a>'],
    [
      'never widens the schemes allowed in general',
      ['javascript', 'MAILTO:'],
      '<a>web</a><a href="mailto:help@zentrova.test">mail</a><a>call</a><a>script</a>',
    ],
  ])('%s', async (_, allowedSchemes, kept) => {
    await renderWithApp(<HtmlContent html={links} title="Terms" allowedSchemes={allowedSchemes} />, {
      withOverlayHost: false,
    });
    expect(String(screen.getByTestId('webview').props.source.html)).toContain(kept);
  });

  test('opens only the allowed schemes when a link is followed', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderWithApp(<HtmlContent html={links} title="Terms" allowedSchemes={['http', 'https']} />, {
      withOverlayHost: false,
    });
    // The callback is called by hand, as no real web view runs here. True lets the view load the
    // address; false keeps the current page in place.
    const decide = screen.getByTestId('webview').props.onShouldStartLoadWithRequest as Decide;
    expect(decide({ url: 'about:blank' })).toBe(true);
    for (const url of ['mailto:help@zentrova.test', 'tel:+15550100', 'https://zentrova.test/p']) {
      expect(decide({ url })).toBe(false);
    }
    // All three addresses answered false, so the return value alone cannot tell a refused link
    // from one handed to the system; the recorded calls can. Mail and phone are outside the given
    // list and must not appear.
    expect(openURL.mock.calls).toEqual([['https://zentrova.test/p']]);
  });

  test('in the browser the page carries only the allowed links', async () => {
    await renderWithApp(
      <BrowserHtmlContent html={links} title="Terms" allowedSchemes={['https']} testID="browser-html" />,
      {
        withOverlayHost: false,
      },
    );
    // A child of a rendered element may be plain text, so the type check narrows it to an element
    // before its props are read.
    const [frame] = screen.getByTestId('browser-html').children;
    if (typeof frame !== 'object') throw new Error('no frame');
    expect(frame.props.srcDoc).toContain('<a href="https://zentrova.test/p">web</a><a>mail</a><a>call</a>');
  });

  test.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ])('in %s the framed page is named and carries its language and direction (%s)', async (languageCode, dir) => {
    await renderWithApp(<BrowserHtmlContent html="<p>x</p>" title={'Terms & "More"'} testID="browser-html" />, {
      withOverlayHost: false,
      languageCode,
    });
    const [frame] = screen.getByTestId('browser-html').children;
    if (typeof frame !== 'object') throw new Error('no frame');
    // The title prop takes the raw text, while the same words inside the srcDoc markup must be
    // escaped, or the quote and ampersand would be read as markup.
    expect(frame.props.title).toBe('Terms & "More"');
    expect(frame.props.srcDoc).toContain(`<html lang="${languageCode}" dir="${dir}">`);
    expect(frame.props.srcDoc).toContain('<title>Terms &amp; &quot;More&quot;</title>');
  });

  test.each([
    ['light', FixedColors.lightPrimaryColor],
    ['dark', FixedColors.darkPrimaryColor],
  ] as const)('in the %s theme the framed page paints the background its text is coloured for', async (theme, fill) => {
    await renderWithApp(<BrowserHtmlContent html="<p>x</p>" title="Terms" testID="browser-html" />, {
      withOverlayHost: false,
      theme,
    });
    const [frame] = screen.getByTestId('browser-html').children;
    if (typeof frame !== 'object') throw new Error('no frame');
    expect(frame.props.srcDoc).toContain(`html,body{margin:0;padding:0;background:${fill};}`);
  });

  test('the sanitiser takes the same choice of schemes', () => {
    expect(sanitizeHtml('<a href="tel:1">t</a>', { linkSchemes: linkSchemeSet(['http', 'https']) })).toBe('<a>t</a>');
    expect(sanitizeHtml('<a href="tel:1">t</a>')).toBe('<a href="tel:1">t</a>');
    // Scheme names are trimmed, put in lower case and freed of their colon, so ' HTTPS: ' becomes
    // 'https'; 'ftp' falls out because it is not among the schemes allowed in general.
    expect([...linkSchemeSet([' HTTPS: ', 'ftp'])]).toEqual(['https']);
  });
});
