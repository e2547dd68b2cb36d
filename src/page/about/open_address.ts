/** Opens an http(s) address in the phone's browser; any other address, or a failure, is ignored. */
export function openInBrowser(address: string): void {
  if (address === '') return;
  let url: URL;
  try {
    url = new URL(address, location.href);
  } catch {
    return;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  try {
    window.open(url.href, '_blank', 'noopener,noreferrer');
  } catch {
    // The address cannot be opened: nothing happens.
  }
}
