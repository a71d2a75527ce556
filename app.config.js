// app.json is the configuration; this only gives the web page the policy of the build's service
// address (scripts/lib/web-page.js), for every Expo command, before Expo reads the page.
const { publicFolderFor } = require("./scripts/lib/web-page.js");

module.exports = ({ config }) => {
  process.env.EXPO_PUBLIC_FOLDER = publicFolderFor(__dirname, process.env.EXPO_PUBLIC_API_HOST);
  return config;
};
