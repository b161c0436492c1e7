export { MyProfileScene } from './MyProfileScene';
