export { applyMoreContrast, colors, inlineLinkDecoration } from './colors';
export { gutters, radii, textSizes } from './sizes';
