export { ConnexionScreen as default } from '../session/ConnexionScreen';
