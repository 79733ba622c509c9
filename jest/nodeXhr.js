// A small XMLHttpRequest over Node's http module, for tests that send forms
// with files to a real local server: the body goes out in pieces, and each
// piece the socket has taken is reported as upload progress, as a phone's
// or a browser's XMLHttpRequest does.
/* global Buffer */
const http = require('node:http');

const PIECE = 16 * 1024;

class NodeXhrUpload {
  constructor() {
    this.onprogress = null;
    this.onload = null;
  }
}

class NodeXMLHttpRequest {
  constructor() {
    this.upload = new NodeXhrUpload();
    this.readyState = 0;
    this.status = 0;
    this.responseText = '';
    this.response = null;
    this.responseType = '';
    this.onload = null;
    this.onerror = null;
    this.onabort = null;
    this.ontimeout = null;
    this.onprogress = null;
    this._headers = {};
    this._request = null;
    this._done = false;
  }

  open(method, url) {
    this._method = method;
    this._url = url;
    this.readyState = 1;
  }

  setRequestHeader(name, value) {
    this._headers[name] = value;
  }

  abort() {
    if (this._done) return;
    this._done = true;
    this._request?.destroy();
    this.onabort?.({});
  }

  _fail() {
    if (this._done) return;
    this._done = true;
    this.onerror?.({});
  }

  async send(body) {
    // Node's Response writes a FormData out as a multipart body with its boundary.
    const encoded = body === undefined || body === null ? null : new Response(body);
    const bytes = encoded ? Buffer.from(await encoded.arrayBuffer()) : Buffer.alloc(0);
    const headers = { ...this._headers };
    if (encoded) {
      headers['content-type'] = encoded.headers.get('content-type');
      headers['content-length'] = String(bytes.length);
    }
    const request = http.request(this._url, { method: this._method, headers });
    this._request = request;
    request.on('error', () => this._fail());
    request.on('response', (response) => {
      this.status = response.statusCode ?? 0;
      const chunks = [];
      response.on('data', (chunk) => {
        chunks.push(chunk);
        this.onprogress?.({});
      });
      response.on('error', () => this._fail());
      response.on('end', () => {
        if (this._done) return;
        this._done = true;
        const whole = Buffer.concat(chunks);
        this.responseText = whole.toString('utf8');
        this.response =
          this.responseType === 'arraybuffer'
            ? whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.length)
            : this.responseText;
        this.readyState = 4;
        this.onload?.({});
      });
    });
    for (let sent = 0; sent < bytes.length && !this._done;) {
      const piece = bytes.subarray(sent, sent + PIECE);
      await new Promise((resolve) => request.write(piece, resolve));
      sent += piece.length;
      if (!this._done) this.upload.onprogress?.({ lengthComputable: true, loaded: sent, total: bytes.length });
    }
    if (this._done) return;
    request.end();
    if (encoded) this.upload.onload?.({});
  }
}

module.exports = { NodeXMLHttpRequest };
