// The pieces every stand-in web page is made of. Everything a page echoes goes through
// escapeHtml; nothing from a request is ever put into a script.

export function escapeHtml(text: string): string {
  // The ampersand has to be replaced first: "<" becomes "&lt;", and a later ampersand pass would
  // turn that into "&amp;lt;", shown literally as "&lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif;
    color: #1f2d3d; background: #f7f8fc; line-height: 1.6; }
  header { background: linear-gradient(90deg, #1568ff, #5497f8); color: #fff; padding: 18px 20px; }
  header h1 { margin: 0; font-size: 20px; }
  header p { margin: 4px 0 0; font-size: 13px; opacity: .85; }
  main { max-width: 720px; margin: 0 auto; padding: 16px 20px 32px; }
  section { background: #fff; border-radius: 12px; padding: 14px 16px; margin: 12px 0;
    box-shadow: 0 1px 4px rgba(0,0,0,.06); }
  h2 { font-size: 16px; margin: 0 0 8px; color: #0076ff; }
  label { display: block; font-size: 14px; margin: 10px 0 4px; }
  input, select { width: 100%; padding: 10px 12px; font-size: 15px; border: 1px solid #bbb;
    border-radius: 8px; }
  button { width: 100%; margin-top: 16px; padding: 12px; font-size: 16px; color: #fff; border: 0;
    border-radius: 8px; background: linear-gradient(90deg, #1568ff, #5497f8); }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; margin: 0; }
  dt { color: #5d7692; } dd { margin: 0; word-break: break-all; }
  .note { font-size: 13px; color: #5d7692; }
  .params { font-size: 12px; color: #8a9bb0; }
`;

/**
 * Title, heading and subheading are escaped here, but body and script go in as given. Callers must
 * escape request text before it reaches body, and a script must not contain a closing script tag,
 * which would end the block early.
 */
export function page(options: {
  title: string;
  heading: string;
  subheading?: string;
  body: string;
  script?: string;
}): string {
  const { title, heading, subheading, body, script } = options;
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${escapeHtml(heading)}</h1>${subheading ? `<p>${escapeHtml(subheading)}</p>` : ''}</header>
<main>
${body}
</main>
${script ? `<script>\n${script}\n</script>` : ''}
</body>
</html>
`;
}

/** A definition list of label/value pairs, both escaped. */
export function details(rows: readonly (readonly [string, string])[], id?: string): string {
  // Callers pass raw text: a value escaped beforehand would be escaped twice and show its
  // entities.
  const items = rows
    .map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`)
    .join('');
  return `<dl${id ? ` id="${escapeHtml(id)}"` : ''}>${items}</dl>`;
}

/** The query the page was opened with, every key and value shown as text. */
export function openedWith(query: URLSearchParams): string {
  // entries() keeps repeated keys in their order, so "?id=1&id=2" gives two rows, and the values
  // are already percent-decoded.
  const rows = [...query.entries()];
  // Without parameters the section is left out entirely, so a caller can append the result
  // unconditionally.
  if (rows.length === 0) return '';
  return `<section class="params" id="opened-with"><h2>页面参数</h2>${details(rows)}</section>`;
}
