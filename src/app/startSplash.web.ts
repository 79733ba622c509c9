import { svgXmlByPath } from '@/utils/svgAssets.generated';

// Kept in step with the splash screen: the same gradient and the same logo,
// centred at its own size, so the hand-over cannot be seen.
const topColor = '#238c7a';
const bottomColor = '#004d40';
const elementId = 'start-splash';

/**
 * Paints the splash artwork with plain DOM before any of the app's code has
 * loaded. The app's own splash takes over and removes it.
 */
export function paintStartSplash(): void {
  if (typeof document === 'undefined' || document.getElementById(elementId)) return;
  const splash = document.createElement('div');
  splash.id = elementId;
  splash.setAttribute('data-testid', elementId);
  splash.setAttribute('aria-hidden', 'true');
  splash.style.cssText = [
    'position:fixed',
    'inset:0',
    'z-index:2147483647',
    'display:flex',
    'align-items:center',
    'justify-content:center',
    `background:linear-gradient(180deg, ${topColor} 0%, ${bottomColor} 100%)`,
  ].join(';');
  // A packaged picture of ours, never outside input.
  splash.innerHTML = svgXmlByPath['assets/images/svg/splashLogo.svg'] ?? '';
  document.body.appendChild(splash);
}

/** Removes the start-up artwork once the app's splash (or any first screen) is on show. */
export function removeStartSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(elementId)?.remove();
}
