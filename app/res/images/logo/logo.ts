/* The logo alone: the web app's first screen takes it by file, without every other image. */
export const logo = require('./logo.png');
