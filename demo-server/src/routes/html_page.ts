/** Text made safe to stand inside HTML, in an element or a quoted attribute. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A whole page in the demo's web look (the app's web view opens these): the body and heading
 * rules every such page has, then the page's own `style` rules, one a line.
 */
export function htmlPage(title: string, style: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; color: #333; margin: 0; padding: 24px; }
h1 { color: #1f2a44; font-size: 22px; margin-top: 0; }
${style}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}
