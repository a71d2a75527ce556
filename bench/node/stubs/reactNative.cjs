// Only what the store and service client modules read from React Native under Node: the platform.
const Platform = { OS: "web", select: (choices) => ("web" in choices ? choices.web : choices.default) };
module.exports = { Platform };
