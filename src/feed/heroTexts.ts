export { HERO_TEXTS } from './strings';
