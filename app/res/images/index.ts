/*
 * Gathers the images under fixed keys for use as image sources. Loading this module runs all the
 * `require` calls at once, and their paths must stay literal strings because Metro resolves them
 * while bundling.
 */
import { logo } from './logo/logo';

/* The application's bundled images, one entry per image; Metro picks the density. */
export const Images = {
  add: require('./add/add.png'),
  angle: require('./angle/angle.png'),
  area: require('./area/area.png'),
  building: require('./building/building.png'),
  checkIcon: require('./checkIcon/checkIcon.png'),
  defaultHome: require('./defaultHome/defaultHome.png'),
  gear: require('./gear/gear.png'),
  registration_header: require('./headers/registration_header.png'),
  verification_header_image: require('./headers/verification_header_image.png'),
  logo,
  small: require('./logo/small.png'),
  phoneIcon: require('./phoneIcon/phoneIcon.png'),
  pinIcon: require('./pinIcon/pinIcon.png'),
  room: require('./room/room.png'),
  search: require('./search/search.png'),
  searchProperties: require('./search/searchProperties.png'),
  searchRequests: require('./search/searchRequests.png'),
} as const;

/**
 * Follows the object's keys, so a misspelt or removed name fails type checking.
 */
export type ImageName = keyof typeof Images;
