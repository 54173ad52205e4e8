// The browser's own image drag would swallow a mouse drag that starts on a picture, so the lists'
// pull-to-refresh could not begin there. Text fields show their focus by their own underline, as on
// the phone, not by the browser's focus ring.
const CSS = [
  'img { -webkit-user-drag: none; user-select: none; }',
  'input:focus, textarea:focus { outline: none; }',
].join('\n');

export function installDocumentStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('hkyx-styles')) return;
  const style = document.createElement('style');
  style.id = 'hkyx-styles';
  style.textContent = CSS;
  document.head.appendChild(style);
}
