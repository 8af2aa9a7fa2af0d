// Outside pieces the app links to: the chat widget script and plain outside pages.

/**
 * The chat widget. Pages queue commands before the script has loaded:
 *   window._chatq = window._chatq || []
 *   _chatq.push(['entId', 'ent-1001'])
 *   _chatq.push(['showPanel'])
 * On load the queue is run in order and `_chatq.push` runs later commands at once.
 */
export const CHAT_WIDGET_JS = `(function () {
  'use strict';
  var w = window;
  if (w._chatWidget) return;
  var state = { entId: '', panel: null };
  function draw() {
    var panel = state.panel;
    if (!panel) {
      panel = document.createElement('div');
      panel.id = 'korvane-chat-panel';
      panel.setAttribute('role', 'dialog');
      panel.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:70%;background:#fff;' +
        'border-top:1px solid #ddd;box-shadow:0 -2px 12px rgba(0,0,0,.15);font:14px/1.5 sans-serif;' +
        'display:flex;flex-direction:column;z-index:2147483000';
      var head = document.createElement('div');
      head.className = 'korvane-chat-title';
      head.style.cssText = 'padding:12px 16px;background:#1677ff;color:#fff;font-weight:bold';
      var body = document.createElement('div');
      body.className = 'korvane-chat-body';
      body.style.cssText = 'flex:1;padding:16px;color:#333;overflow:auto';
      body.textContent = '您好，请问有什么可以帮您？';
      panel.appendChild(head);
      panel.appendChild(body);
      document.body.appendChild(panel);
      state.panel = panel;
    }
    panel.setAttribute('data-ent-id', state.entId);
    panel.querySelector('.korvane-chat-title').textContent = '客服 ' + state.entId;
  }
  var commands = {
    entId: function (id) { state.entId = id == null ? '' : String(id); if (state.panel) draw(); },
    showPanel: function () {
      if (document.body) draw();
      else document.addEventListener('DOMContentLoaded', draw);
    }
  };
  function run(cmd) {
    if (!cmd || !cmd.length) return;
    var fn = commands[cmd[0]];
    if (fn) fn.apply(null, Array.prototype.slice.call(cmd, 1));
  }
  var queued = w._chatq || [];
  w._chatq = { push: function () { for (var i = 0; i < arguments.length; i++) run(arguments[i]); } };
  w._chatWidget = { state: state };
  for (var i = 0; i < queued.length; i++) run(queued[i]);
})();
`

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#f6f7f9}main{padding:24px}h1{font-size:20px}</style>
</head>
<body><main>${body}</main></body>
</html>
`
}

export const OUTSIDE_KEFU_HTML = page(
  '在线客服',
  '<h1 id="outside-kefu">在线客服</h1><p>客服工作时间：09:00-21:00</p><p>请描述您的问题，客服人员会尽快回复。</p>',
)

/** Any other outside address (downloads, payment pages) gets this plain page. */
export const OUTSIDE_OTHER_HTML = page('外部页面', '<h1 id="outside-page">外部页面</h1><p>这是站外页面的本地替身。</p>')

/** The payment page a recharge hands to the web view; the stand-in reports it paid by itself. */
export const OUTSIDE_PAY_HTML = page(
  '收银台',
  '<h1 id="outside-pay">收银台</h1><p>订单已创建，请在本页完成支付。</p><p>支付完成后将自动返回。</p>',
)

/** The wallet binding page the add-account flow hands to the web view. */
export const OUTSIDE_BIND_HTML = page('绑定钱包地址', '<h1 id="outside-bind">绑定钱包地址</h1><p>请在钱包中确认绑定，完成后将自动返回。</p>')

/** 1×1 grey PNG served for every picture path under /upload/. */
export const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGM4c+YMAATMAmU5mmUsAAAAAElFTkSuQmCC',
  'base64',
)
