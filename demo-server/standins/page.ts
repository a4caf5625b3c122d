/** A small HTML page of a stand-in; `body` must already be escaped. */
export function standinPage(title: string, body: string): string {
  // The title is escaped here but the body goes in raw, so callers pass a plain title; one escaped
  // beforehand would show its entities as text.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font:16px/1.5 -apple-system,'PingFang SC',sans-serif;margin:0;padding:24px;background:#f6f6f6;color:#333}
.card{background:#fff;border-radius:12px;padding:20px;max-width:420px;margin:0 auto}h1{font-size:18px;margin:0 0 12px}
a.btn,button{display:block;width:100%;box-sizing:border-box;margin-top:12px;padding:12px;border:0;border-radius:8px;font-size:16px;text-align:center;text-decoration:none}
.ok{background:#07c160;color:#fff}.no{background:#eee;color:#333}</style></head><body><div class="card">${body}</div></body></html>`;
}

/**
 * Works in one pass, so the "&" of an entity it has just written is not escaped again. Both quote
 * marks are covered, which lets the result stand inside a quoted attribute.
 */
export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}
