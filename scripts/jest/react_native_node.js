// The few react-native members that network code touches, for tests in plain node.
module.exports = {
  Platform: {
    OS: 'android',
    select: (options) => ('android' in options ? options.android : options.default),
  },
};
