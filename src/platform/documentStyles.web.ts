// The browser's own image drag would swallow a mouse drag that starts on a picture, so the lists'
// pull-to-refresh could not begin there.
const CSS = 'img { -webkit-user-drag: none; user-select: none; }';

export function installDocumentStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('hkyx-styles')) return;
  const style = document.createElement('style');
  style.id = 'hkyx-styles';
  style.textContent = CSS;
  document.head.appendChild(style);
}
