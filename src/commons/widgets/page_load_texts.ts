/** Shown when a page's code could not be fetched (on the web, where pages load on first use). */
export const PAGE_LOAD_FAILED = 'This page could not be loaded. Check your connection and try again.';
