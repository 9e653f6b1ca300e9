/**
 * Follows the browser's word on its network link: `offline` as soon as the link is gone (a
 * quiet live channel takes up to a minute to be given up), `online` once it is back, which
 * says only that the backend is worth asking again. Told at once when the page opens offline.
 */
export function watchBrowserConnection(onChange: (online: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  const online = () => onChange(true);
  const offline = () => onChange(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  if (typeof navigator !== 'undefined' && navigator.onLine === false) offline();
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
