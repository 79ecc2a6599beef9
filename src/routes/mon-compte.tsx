export { MonCompteScreen as default } from '../account/MonCompteScreen';
