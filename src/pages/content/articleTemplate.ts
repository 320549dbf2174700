// The page an article body is shown in: a viewport, a style sheet for videos and pictures,
// and the body as the portal sent it (HTML, not escaped). The body is outside content: the
// page view keeps it away from the app, and its links open outside the app's view (a new
// tab in a browser; on a phone the view hands new windows to the system browser).

const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1.0">';
const LINKS_OUTSIDE = '<base target="_blank">';
const VIDEO_RULE = 'video{width: 100% !important;height: auto;}';
const IMAGE_RULE = 'img{max-width: 100%;}';

/** The page's own title, as text: the article title comes from the portal. */
function titleTag(title: string): string {
  const text = title.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
  return `<title>${text}</title>`;
}

// A screen reader picks its voice from the page's language, and names the page by its title.
const OPEN_HTML = '<html lang="zh-CN">';

/** The article detail's page: the style sheet sits between head and body. */
export function articlePage(content: string, title = '文章详情'): string {
  return (
    `${OPEN_HTML}<head>${VIEWPORT}${LINKS_OUTSIDE}${titleTag(title)}</head>` +
    `<style>${VIDEO_RULE}${IMAGE_RULE}</style>` +
    `<body>${content}</body></html>`
  );
}

/** The banner article's page: the style sheet inside the head, for videos only. */
export function bannerPage(content: string, title = '文章详情'): string {
  return (
    `${OPEN_HTML}<head>${VIEWPORT}${LINKS_OUTSIDE}${titleTag(title)}<style>${VIDEO_RULE}</style></head>` +
    `<body>${content}</body></html>`
  );
}

/** Put into the page before it loads: once parsed, its viewport no longer lets the reader zoom. */
export const NO_ZOOM_SCRIPT = `(function () {
  function fix() {
    var meta = document.querySelector('meta[name="viewport"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'viewport');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', 'width=device-width, user-scalable=no');
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fix);
  else fix();
})();
true;`;
