/*
 * Drives the HTML editor from both of its ends: the controller and toolbar that the screen uses,
 * and the messages that come from the edited page. Commands to the page are observed as scripts
 * injected into a mocked web view, and edits from the page are simulated by posting JSON to the
 * surface's message handler. No page script runs, so a pressed button changes no text by itself; a
 * test that needs new text posts it, types it in the source view or sets it through the
 * controller. A last group covers the read-only HTML view and its link handling.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { renderWithApp } from '../../../../jest/renderWithApp';
import { CustomHTMLEditor, HtmlEditorController } from '../customHTMLEditor';
import { HtmlContent } from '../htmlContent';

/**
 * Just the part of the mocked web view that these tests read.
 */
type WebViewStandIn = { injectJavaScript: jest.Mock };

/**
 * Looked up anew at each call, so the props read are those of the latest render and not of an
 * element kept from before an update.
 */
function surface() {
  return screen.getByTestId('html-editor-surface');
}

/**
 * Returns the scripts injected since the mock was created, oldest first. Tests search it with
 * some(), because other scripts may stand before or after the one they look for.
 */
function injected(): string[] {
  const webView = surface().props.webView as WebViewStandIn;
  return webView.injectJavaScript.mock.calls.map((call) => String(call[0]));
}

/**
 * Plays the page's side of the bridge: the handler receives the same event shape that a web view
 * sends, with the payload as a string. It runs inside act so that state changes it causes are
 * applied before the next check.
 */
async function postFromPage(data: string) {
  await act(async () => {
    surface().props.onMessage({ nativeEvent: { data } });
  });
}

/**
 * Renders the editor with a new controller and hands that controller back, so a test can ask for
 * the text just as the owning screen would.
 */
async function renderEditor(initialText?: string) {
  const controller = new HtmlEditorController();
  await renderWithApp(
    <CustomHTMLEditor controller={controller} hint="Describe your company" initialText={initialText} />,
    {
      withOverlayHost: false,
    },
  );
  return controller;
}

describe('CustomHTMLEditor', () => {
  test('starts with the sanitised initial text, in the page and in the controller', async () => {
    const controller = await renderEditor('<p onclick="steal()">Hello <b>there</b></p><img src=x onerror="alert(1)">');
    const page = String(surface().props.source.html);
    expect(page).toContain('<p>Hello <b>there</b></p>');
    expect(page).not.toContain('steal()');
    expect(page).not.toContain('alert(1)');
    expect(page).toContain('data-placeholder="Describe your company"');
    // The controller must answer the cleaned text before the page has sent any change, so the
    // initial text has to be sanitised on the way in. The image disappears entirely, since its
    // source 'x' is no allowed address.
    await expect(controller.getText()).resolves.toBe('<p>Hello <b>there</b></p>');
  });

  test('answers the edited HTML, sanitised, and ignores messages it cannot read', async () => {
    const controller = await renderEditor();
    await postFromPage(JSON.stringify({ type: 'change', html: '<p>New</p><script>bad()</script>' }));
    // Neither this message nor the next may throw or replace the text: one is not JSON, the other
    // has the right type but a number as its html. The earlier '<p>New</p>' therefore remains the
    // answer.
    await postFromPage('not json');
    await postFromPage(JSON.stringify({ type: 'change', html: 42 }));
    await expect(controller.getText()).resolves.toBe('<p>New</p>');
  });

  test('toolbar buttons run their command in the page', async () => {
    await renderEditor('<p>x</p>');
    await fireEvent.press(screen.getByTestId('editor-bold'));
    // The match stops before the closing bracket, so the check holds whatever further arguments
    // follow the command name.
    expect(injected().some((script) => script.includes('editorBridge.exec("bold"'))).toBe(true);
  });

  test.each([
    ['editor-line-spacing', 'editor-lineHeight-1.5', '"lineHeight", "1.5"'],
    ['editor-text-direction', 'editor-blockDirection-rtl', '"blockDirection", "rtl"'],
  ])('the paragraph drop-down %s sets %s on the selected paragraphs', async (tool, option, call) => {
    const controller = await renderEditor('<p>x</p>');
    // The paragraph tools are reached through this button, so it has to be pressed before their
    // drop-downs can be found.
    await fireEvent.press(screen.getByLabelText('More formatting'));
    await fireEvent.press(screen.getByTestId(tool));
    await fireEvent.press(screen.getByTestId(option));
    expect(injected().some((script) => script.includes(`editorBridge.exec(${call}`))).toBe(true);
    // Choosing an option also closes the drop-down.
    expect(screen.queryByTestId(option)).toBeNull();
    // The page carries the paragraph formats with only the offered values.
    expect(String(surface().props.source.html)).toContain('"lineHeight":["1","1.5","2"]');
    // What the page writes survives the sanitiser.
    await postFromPage(JSON.stringify({ type: 'change', html: '<p dir="rtl" style="line-height: 1.5">x</p>' }));
    await expect(controller.getText()).resolves.toBe('<p dir="rtl" style="line-height: 1.5">x</p>');
  });

  test('a link must have an allowed address before it is inserted', async () => {
    await renderEditor('<p>x</p>');
    await fireEvent.press(screen.getByTestId('editor-link'));
    await fireEvent.changeText(screen.getByTestId('editor-address'), 'javascript:alert(1)');
    await fireEvent.press(screen.getByTestId('editor-insert'));
    // The refused address yields a message, and no createLink script may have been injected. The
    // address field stays open, which lets the next step correct the text in place.
    expect(screen.getByText('Enter a web, e-mail or phone link (https://, mailto: or tel:).')).toBeTruthy();
    expect(injected().some((script) => script.includes('createLink'))).toBe(false);

    await fireEvent.changeText(screen.getByTestId('editor-address'), 'https://zentrova.test/about');
    await fireEvent.press(screen.getByTestId('editor-insert'));
    expect(injected().some((script) => script.includes('"createLink", "https://zentrova.test/about"'))).toBe(true);
    // A successful insert closes the address form, in contrast to the refused attempt above.
    expect(screen.queryByTestId('editor-address')).toBeNull();
  });

  test('the source view edits the HTML itself, which is sanitised when the editor comes back', async () => {
    const controller = await renderEditor('<p>Old</p>');
    await fireEvent.press(screen.getByLabelText('More formatting'));
    await fireEvent.press(screen.getByTestId('editor-source'));
    // The source field starts from the text the editor held, so switching views loses nothing.
    expect(screen.getByTestId('editor-source-text').props.value).toBe('<p>Old</p>');
    await fireEvent.changeText(
      screen.getByTestId('editor-source-text'),
      '<p>Typed</p><iframe src="https://x.test"></iframe>',
    );
    // The text is asked for while the source view is still open: the controller must already
    // answer the typed HTML, and answer it without the iframe, not just after the switch back.
    await expect(controller.getText()).resolves.toBe('<p>Typed</p>');
    await fireEvent.press(screen.getByTestId('editor-source'));
    // Leaving the source view builds the page from the typed text, so the surface's source is
    // checked again as well as the controller.
    expect(String(surface().props.source.html)).toContain('<p>Typed</p>');
    await expect(controller.getText()).resolves.toBe('<p>Typed</p>');
  });

  test('setText from the screen reaches the page, sanitised', async () => {
    const controller = await renderEditor();
    await act(async () => controller.setText('<h2>Title</h2><a href="javascript:x()">x</a>'));
    // The text travels inside a script as a quoted string literal. The link has lost its
    // javascript: address before that, so the raw text does not reach the page.
    expect(injected().some((script) => script.includes('setHtml("<h2>Title</h2><a>x</a>")'))).toBe(true);
  });
});

describe('HtmlContent', () => {
  test('shows sanitised HTML without JavaScript and opens only allowed links outside', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderWithApp(
      <HtmlContent
        html={'<h1>Terms</h1><script>alert(1)</script><a href="https://zentrova.test/t">t</a>'}
        title="Terms"
      />,
      { withOverlayHost: false },
    );
    const webView = screen.getByTestId('webview');
    // JavaScript is switched off for the read-only view in addition to the sanitising and the
    // content policy checked below; each of the three is tested separately.
    expect(webView.props.javaScriptEnabled).toBe(false);
    const page = String(webView.props.source.html);
    expect(page).toContain('<h1>Terms</h1><a href="https://zentrova.test/t">t</a>');
    expect(page).not.toContain('alert(1)');
    expect(page).toContain("default-src 'none'");

    const decide = webView.props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(decide({ url: 'about:blank' })).toBe(true);
    expect(decide({ url: 'https://zentrova.test/t' })).toBe(false);
    // This answers false just like the allowed link before it, but must not reach openURL; the
    // call count of one below tells the two apart.
    expect(decide({ url: 'javascript:alert(1)' })).toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://zentrova.test/t');
    // This file has no shared afterEach for spies, so the spy on Linking is put back here.
    openURL.mockRestore();
  });
});
