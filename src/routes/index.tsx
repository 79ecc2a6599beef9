export { HomeScreen as default } from '../feed/home/HomeScreen';
