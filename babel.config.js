module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's plugin rewrites `import { Button } from 'react-native-paper'` to
    // the component's own module, so that bundles carry only the controls in
    // use instead of the whole kit.
    plugins: ['react-native-paper/babel'],
  };
};
