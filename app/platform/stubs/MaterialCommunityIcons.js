// Stands in for MaterialCommunityIcons in bundles (see metro.config.js): the
// app draws every icon, Paper's own included, with MaterialIcons, which comes
// with the code fetched after the first screen (see app/platform/icons.tsx).
const React = require('react');

function MaterialCommunityIcons(props) {
  return React.createElement(require('../icons').PaperIcon, props);
}

module.exports = MaterialCommunityIcons;
module.exports.default = MaterialCommunityIcons;
