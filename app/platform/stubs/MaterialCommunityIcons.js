// Stands in for MaterialCommunityIcons in bundles (see metro.config.js): the
// app draws every icon, Paper's own included, with MaterialIcons.
module.exports = require('@expo/vector-icons/MaterialIcons');
