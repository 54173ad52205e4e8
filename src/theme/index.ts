export { applyMoreContrast, colors } from './colors';
export { gutters, radii, textSizes } from './sizes';
