export { InscriptionScreen as default } from '../session/InscriptionScreen';
