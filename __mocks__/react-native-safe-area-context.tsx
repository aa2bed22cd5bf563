// The library's own Jest stand-in: fixed insets, children rendered at once.
module.exports = require('react-native-safe-area-context/jest/mock').default;
