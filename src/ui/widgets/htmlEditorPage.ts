/*
 * Builds the document that phone users edit in: a string holding the styles, the starting markup
 * and a script that lives inside the web view. Typing fires the input event, which runs changed();
 * that toggles the class behind the placeholder and posts a change message with the whole
 * innerHTML. Formatting comes in through window.editorBridge, whose exec restores the selection,
 * runs the command and then calls changed() itself. The bridge depends on one variable, saved, the
 * last selection seen inside the editor; setHtml clears it because the nodes it pointed into have
 * been replaced.
 */
import { escapeAttribute } from './htmlSanitizer';
import { blockFormats, blockSelector, type EditorSurfaceLook } from './htmlEditorTypes';

/**
 * The page that the phone's web view edits: one content-editable area and a
 * small bridge (`window.editorBridge`) through which the app runs formatting
 * commands; every edit posts the markup back. Pasted content arrives as
 * plain text and links inside the page never navigate.
 */
export function buildEditorPage(initialHtml: string, hint: string, look: EditorSurfaceLook): string {
  // The hint is escaped because it sits in a quoted attribute; initialHtml goes in as it is, so
  // callers must pass sanitised markup. JSON.stringify writes blockFormats and blockSelector into
  // the script, which keeps its lists equal to the TypeScript ones. With the caret in a paragraph
  // inside a blockquote, exec('lineHeight', '1.5') touches both blocks but styles just the
  // paragraph, as a block containing another touched one is left out; '3' is not listed and styles
  // nothing. Loose text is first wrapped by formatBlock. The last changed() call posts the
  // starting markup once.
  return `<!DOCTYPE html><html dir="${look.isRtl ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>
html,body{margin:0;padding:0;height:100%;background:${look.backgroundColor};}
#editor{box-sizing:border-box;min-height:100%;padding:10px 12px;outline:none;color:${look.textColor};
font-family:${look.fontFamily},-apple-system,Roboto,'Segoe UI',sans-serif;font-size:15px;line-height:1.5;word-wrap:break-word;overflow-wrap:anywhere;}
#editor.empty:before{content:attr(data-placeholder);color:${look.hintColor};pointer-events:none;}
#editor a{color:${look.linkColor};}
#editor img{max-width:100%;height:auto;}
#editor table{border-collapse:collapse;}
#editor td,#editor th{border:1px solid rgba(127,127,127,.5);min-width:40px;padding:4px;}
#editor blockquote{margin:0;padding-inline-start:12px;border-inline-start:3px solid rgba(127,127,127,.5);}
</style></head><body>
<div id="editor" contenteditable="true" spellcheck="false" autocorrect="off" autocapitalize="off" data-placeholder="${escapeAttribute(hint)}">${initialHtml}</div>
<script>
(function () {
  var editor = document.getElementById('editor');
  var saved = null;
  function post(message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function changed() {
    var empty = editor.textContent.trim() === '' && !editor.querySelector('img,hr,table,li');
    editor.classList.toggle('empty', empty);
    post({ type: 'change', html: editor.innerHTML });
  }
  function inside(node) {
    return node && (node === editor || editor.contains(node));
  }
  document.addEventListener('selectionchange', function () {
    var selection = document.getSelection();
    if (selection && selection.rangeCount && inside(selection.anchorNode)) saved = selection.getRangeAt(0).cloneRange();
  });
  function restore() {
    editor.focus();
    if (!saved) return;
    var selection = document.getSelection();
    selection.removeAllRanges();
    selection.addRange(saved);
  }
  function escapeText(value) {
    return String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  }
  editor.addEventListener('input', changed);
  editor.addEventListener('paste', function (event) {
    event.preventDefault();
    var text = (event.clipboardData || window.clipboardData).getData('text/plain');
    document.execCommand('insertText', false, text);
  });
  editor.addEventListener('drop', function (event) { event.preventDefault(); });
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a') : null;
    if (link) event.preventDefault();
  }, true);
  var blockFormats = ${JSON.stringify(blockFormats)};
  function selectedBlocks(range) {
    var touched = Array.prototype.filter.call(editor.querySelectorAll(${JSON.stringify(blockSelector)}), function (block) {
      return range.intersectsNode(block);
    });
    return touched.filter(function (block) {
      return !touched.some(function (other) { return other !== block && block.contains(other); });
    });
  }
  function formatBlocks(command, value) {
    var selection = document.getSelection();
    if (!selection || !selection.rangeCount) return;
    var blocks = selectedBlocks(selection.getRangeAt(0));
    if (!blocks.length) {
      document.execCommand('formatBlock', false, '<p>');
      if (selection.rangeCount) blocks = selectedBlocks(selection.getRangeAt(0));
    }
    blocks.forEach(function (block) {
      if (command === 'lineHeight') block.style.lineHeight = value;
      else block.setAttribute('dir', value);
    });
  }
  window.editorBridge = {
    exec: function (command, value, css) {
      restore();
      if (Object.prototype.hasOwnProperty.call(blockFormats, command)) {
        if (blockFormats[command].indexOf(value) >= 0) formatBlocks(command, value);
      } else if (command === 'createLink' && document.getSelection().isCollapsed) {
        var url = escapeText(value);
        document.execCommand('insertHTML', false, '<a href="' + url + '">' + url + '</a>');
      } else {
        if (css) document.execCommand('styleWithCSS', false, true);
        document.execCommand(command, false, value == null ? null : value);
        if (css) document.execCommand('styleWithCSS', false, false);
      }
      changed();
    },
    setHtml: function (html) {
      editor.innerHTML = html;
      saved = null;
      changed();
    }
  };
  changed();
})();
</script></body></html>`;
}
