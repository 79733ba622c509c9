/* global jest */
// Jest stand-in for the native web view: draws a plain view that carries the
// web view's props (source, handlers) and records injected scripts.
const React = require('react');
const { View } = require('react-native');

class WebView extends React.Component {
  injectedScripts = [];

  injectJavaScript = jest.fn((script) => {
    this.injectedScripts.push(script);
  });

  postMessage = jest.fn();
  reload = jest.fn();
  goBack = jest.fn();
  goForward = jest.fn();
  stopLoading = jest.fn();
  requestFocus = jest.fn();

  render() {
    return React.createElement(View, { ...this.props, testID: this.props.testID ?? 'webview', webView: this });
  }
}

module.exports = { __esModule: true, WebView, default: WebView };
